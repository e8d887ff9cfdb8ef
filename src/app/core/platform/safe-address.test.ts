/*
 * Runs tables of addresses through the three address checks and pins which come back and which
 * give null. The first table feeds each address to two checks at once, so one row shows how they
 * differ: plain http and the app's own origin may be opened but not framed.
 */
import { describe, expect, it } from 'vitest';

import { absoluteWebAddress, frameableAddress, openableAddress } from './safe-address';

const OWN = 'https://app.example.org';

describe('safe addresses', () => {
  // The address is unknown because the checks take whatever a record holds, so rows may pass 42 or
  // undefined.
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
    // The own origin is passed in because the default reads the running page's location, which
    // need not match the table.
    expect(frameableAddress(address, OWN)).toBe(frameable);
  });

  it.each([
    ['relative path', '/media/p.jpg', 'https://api.example.org/media/p.jpg'],
    ['absolute https', 'https://cdn.example.com/p.jpg', 'https://cdn.example.com/p.jpg'],
    ['javascript', 'javascript:alert(1)', null],
    ['data', 'data:image/png;base64,AAAA', null],
    ['empty', '', null],
    ['absent', null, null],
  ])('absolute web address: %s', (_label, address, expected) => {
    // A path with a leading slash replaces the base's whole path: /media/p.jpg loses /api/v1/ and
    // resolves directly under the host.
    expect(absoluteWebAddress(address, 'https://api.example.org/api/v1/')).toBe(expected);
  });
});
