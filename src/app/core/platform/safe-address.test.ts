/*
 * Runs the address functions over tables of inputs, one table for each use: opening or framing,
 * making an address absolute, and following a link in a text. A row holds the input and the exact
 * string expected back, or null for a refusal. Every case calls the pure functions directly, so
 * rows share no state and can be added in any order.
 */
import { describe, expect, it } from 'vitest';

import { absoluteWebAddress, frameableAddress, openableAddress, openableLink } from './safe-address';

/**
 * Passed in explicitly so that the framing check does not depend on the test page's location. The
 * "own origin" row has this same origin, which makes it openable but not frameable.
 */
const OWN = 'https://app.example.org';

describe('safe addresses', () => {
  const cases: [string, unknown, string | null, string | null][] = [
    // label, address, openable, frameable
    [
      'https other host',
      'https://player.example.com/embed/x?a=1',
      'https://player.example.com/embed/x?a=1',
      'https://player.example.com/embed/x?a=1',
    ],
    ['http', 'http://example.com/x', 'http://example.com/x', null],
    ['javascript', 'javascript:alert(1)', null, null],
    ['javascript upper case', 'JavaScript:alert(1)', null, null],
    ['data', 'data:text/html,<script>1</script>', null, null],
    ['intent', 'intent://x#Intent;end', null, null],
    ['file', 'file:///etc/passwd', null, null],
    ['own origin', `${OWN}/portal/#!/member/x`, `${OWN}/portal/#!/member/x`, null],
    ['relative', '/video/1', null, null],
    ['protocol-relative', '//example.com/x', null, null],
    ['malformed', 'https://', null, null],
    ['empty', '', null, null],
    ['blank', '   ', null, null],
    ['not a string', 42, null, null],
    ['absent', undefined, null, null],
  ];

  it.each(cases)('%s', (_label, address, openable, frameable) => {
    expect(openableAddress(address)).toBe(openable);
    expect(frameableAddress(address, OWN)).toBe(frameable);
  });

  // The leading slash in /media/p.jpg replaces the base's whole path, so /api/v1/ is gone from the
  // result. The empty address must be refused before it is resolved, since it would otherwise
  // yield the base itself.
  it.each([
    ['relative path', '/media/p.jpg', 'https://api.example.org/media/p.jpg'],
    ['absolute https', 'https://cdn.example.com/p.jpg', 'https://cdn.example.com/p.jpg'],
    ['javascript', 'javascript:alert(1)', null],
    ['data', 'data:image/png;base64,AAAA', null],
    ['empty', '', null],
    ['absent', null, null],
  ])('absolute web address: %s', (_label, address, expected) => {
    expect(absoluteWebAddress(address, 'https://api.example.org/api/v1/')).toBe(expected);
  });

  // A number passes with 3 to 15 digits after an optional plus: +448025550142 has 12, while
  // 802-555-0142 stops matching at its first hyphen.
  it.each([
    ['https', 'https://example.com/a', 'https://example.com/a'],
    ['mail', 'mailto:hello@example.org', 'mailto:hello@example.org'],
    ['mail with a subject added', 'mailto:hello@example.org?subject=x&body=y', null],
    ['two mail addresses', 'mailto:a@example.org,b@example.org', null],
    ['mail without a host', 'mailto:hello@', null],
    ['phone', 'tel:+448025550142', 'tel:+448025550142'],
    ['phone with marks', 'tel:802-555-0142', null],
    ['phone with a code after it', 'tel:8025550142;ext=1', null],
    ['javascript', 'javascript:alert(1)', null],
    ['sms', 'sms:8025550142', null],
    ['not a string', 42, null],
  ])('openable link: %s', (_label, address, expected) => {
    expect(openableLink(address)).toBe(expected);
  });
});
