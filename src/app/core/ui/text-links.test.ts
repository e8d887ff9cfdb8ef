/*
 * Checks how textLinks cuts a text into pieces, some of which carry an address to open. A table
 * pairs each text with the links expected in it, and the same rows also prove that the pieces join
 * up to the original text. A last table covers input that yields no pieces.
 */
import { describe, expect, it } from 'vitest';

import { textLinks } from './text-links';

/**
 * Keeps just the pieces with an address, as pairs of shown text and address, so a row with no
 * links expects an empty list.
 */
const links = (text: string) =>
  textLinks(text)
    .filter((part) => part.href)
    .map((part) => [part.text, part.href]);

describe('textLinks', () => {
  // The shown text keeps the writer's form while the address is normalised: "(802) 555-0142" stays
  // as typed and opens tel:8025550142, and a leading plus is kept. Closing punctuation stays
  // outside a link, but a bracket opened inside the address belongs to it, as in Owl_(bird). Seven
  // digits make a phone number and six do not; dates, times and amounts must stay plain even with
  // enough digits. A bare www address opens over https, yet not when another scheme such as ftp
  // stands before it.
  it.each([
    // label, text, the links found as [shown text, address opened]
    [
      'https, full stop after',
      'See https://tarnwick.org/fair.',
      [['https://tarnwick.org/fair', 'https://tarnwick.org/fair']],
    ],
    [
      'http, comma after',
      'Photos: http://photos.example.com/a?b=1, thanks',
      [['http://photos.example.com/a?b=1', 'http://photos.example.com/a?b=1']],
    ],
    [
      'www opens over https',
      'Go to www.tarnwick.org now',
      [['www.tarnwick.org', 'https://www.tarnwick.org']],
    ],
    ['in brackets', '(https://tarnwick.org/a)', [['https://tarnwick.org/a', 'https://tarnwick.org/a']]],
    [
      'a bracket of its own',
      'https://en.example.org/wiki/Owl_(bird).',
      [['https://en.example.org/wiki/Owl_(bird)', 'https://en.example.org/wiki/Owl_(bird)']],
    ],
    [
      'in quotes',
      'the "https://tarnwick.org" page and «www.tarnwick.org»',
      [
        ['https://tarnwick.org', 'https://tarnwick.org'],
        ['www.tarnwick.org', 'https://www.tarnwick.org'],
      ],
    ],
    ['in a single quote', "'https://tarnwick.org/x'", [['https://tarnwick.org/x', 'https://tarnwick.org/x']]],
    ['javascript', 'javascript:alert(1)', []],
    ['data', 'data:text/html,<script>alert(1)</script>', []],
    ['another scheme before www', 'ftp://www.tarnwick.org/files', []],
    ['a scheme alone', 'https:// and www. are not addresses', []],
    ['no dotted host', 'http://intranet/page', []],
    [
      'mail, full stop after',
      'Write to hello@tarnwickowls.org.',
      [['hello@tarnwickowls.org', 'mailto:hello@tarnwickowls.org']],
    ],
    [
      'mail after mailto:',
      'mailto:a.b+c@example.org?subject=x',
      [['a.b+c@example.org', 'mailto:a.b+c@example.org']],
    ],
    ['phone in brackets and dashes', 'Call (802) 555-0142.', [['(802) 555-0142', 'tel:8025550142']]],
    [
      'phone with plus and blanks',
      'Ring +44 20 7946 0958, please',
      [['+44 20 7946 0958', 'tel:+442079460958']],
    ],
    ['phone with dots', '802.555.0142', [['802.555.0142', 'tel:8025550142']]],
    ['phone of seven digits', 'Extension 5550142', [['5550142', 'tel:5550142']]],
    ['six digits', 'Code 555-014', []],
    ['a date', 'On 2026-10-16 and 16.10.2026 and 10-16-2026', []],
    ['an amount', 'We raised $1,234.50, then $ 1234567 and 1.234.567,50 € and 2.345.678 EUR', []],
    ['a time', 'At 10:30, from 18:00-20:00 or 18.00-20.00, and at 2026-10-16 10:30', []],
    ['digits inside a word', 'Order AB5550142X', []],
    [
      'markup stays text',
      '<a href="javascript:x">https://ok.example.org</a>',
      [['https://ok.example.org', 'https://ok.example.org']],
    ],
    [
      'Spanish',
      'Más información en www.tarnwick.org/fiesta, escríbenos a información@tarnwick.org o llama al +52 (55) 1234 5678. Cena el 16/10/2026 a las 19:30, entrada $150.00.',
      [
        ['www.tarnwick.org/fiesta', 'https://www.tarnwick.org/fiesta'],
        ['información@tarnwick.org', 'mailto:información@tarnwick.org'],
        ['+52 (55) 1234 5678', 'tel:+525512345678'],
      ],
    ],
    [
      'every kind in a row',
      'www.a.org info@a.org 802 555 0142',
      [
        ['www.a.org', 'https://www.a.org'],
        ['info@a.org', 'mailto:info@a.org'],
        ['802 555 0142', 'tel:8025550142'],
      ],
    ],
  ])('%s', (_label, text, expected) => {
    // Compares order as well as content: links must come in the order of the text, whatever their
    // kind.
    expect(links(text)).toEqual(expected);
    // Nothing is lost, added or changed: the pieces put together are the text as it came.
    expect(
      textLinks(text)
        .map((part) => part.text)
        .join(''),
    ).toBe(text);
  });

  // Values that are not strings count as having no text: the number 42 is not turned into "42",
  // and null must not throw.
  it.each([[''], [null], [undefined], [42]])('%s gives no pieces', (text) => {
    // An empty list, not one empty piece, so a caller can loop over the result without a special
    // case.
    expect(textLinks(text)).toEqual([]);
  });
});
