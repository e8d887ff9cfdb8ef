/// <reference types="node" />
import { EventRecord } from '../../services/event-record';
import { calendarFileName, escapeText, eventCalendar, foldLine } from './event-calendar';
import { directionsAddress } from './directions';

/**
 * Months count from 0, so 11 is December. The one-digit hour and second show that the stamp keeps
 * its leading zeros: 083005.
 */
const NOW = new Date(Date.UTC(2026, 11, 24, 8, 30, 5));
/**
 * The date carries its own offset: 19:07 at -05:00 is 00:07 UTC on the next day, hence a start on
 * 6 March.
 */
const EVENT: EventRecord = {
  id: 501,
  title: 'Harvest supper',
  description: 'Bring a dish',
  date: '2019-03-05T19:07:00-05:00',
  address: '48 Harrow Lane, Tarnwick, VT',
  canceled: 0,
};

/** The content lines, unfolded again, by name. */
function fields(text: string): Record<string, string> {
  // Unfolding has to come before the split, or a continuation would be taken for a line of its
  // own. Just one blank goes with the break, so blanks of the value survive.
  const unfolded = text.replace(/\r\n /g, '');
  // Cuts at the first colon only, since values such as "6:30" hold more. For a repeated name, like
  // BEGIN, the last line wins.
  return Object.fromEntries(
    unfolded
      .split('\r\n')
      .filter(Boolean)
      .map((line) => [line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 1)]),
  );
}

const octets = (line: string) => new TextEncoder().encode(line).length;

describe('escapeText', () => {
  it.each([
    ['commas and semicolons', 'Tea, cake; music', 'Tea\\, cake\\; music'],
    ['backslashes first', 'a\\b,c', 'a\\\\b\\,c'],
    ['every kind of line break', 'one\ntwo\r\nthree\rfour', 'one\\ntwo\\nthree\\nfour'],
    ['the line and paragraph separators as breaks', 'one\u2028two\u2029three', 'one\\ntwo\\nthree'],
    ['control characters dropped, a tab kept', 'a\u0000b\u000Bc\u0085d\u007Fe\tf', 'abcde\tf'],
    ['plain text', 'Choir practice', 'Choir practice'],
  ])('%s', (_, text, escaped) => {
    // Backslashes must be escaped first: done after the commas, it would double the backslash that
    // a comma had just been given.
    expect(escapeText(text)).toBe(escaped);
  });
});

describe('foldLine', () => {
  it('keeps a line of 75 octets whole and folds the 76th onto a line starting with a blank', () => {
    const line = 'D'.repeat(75);
    expect(foldLine(line)).toBe(line);
    expect(foldLine(line + 'E')).toBe(line + '\r\n E');
  });

  it('counts octets, not letters, and never cuts a letter in two', () => {
    // 12 + 60 × 2 + 10 × 4 = 172 octets. The first line stops at 74, as another two-octet letter
    // would make 76; the second reaches exactly 75 with its blank, and the third holds 25.
    const line = 'DESCRIPTION:' + 'é'.repeat(60) + '🎶'.repeat(10);
    const folded = foldLine(line).split('\r\n');
    expect(folded.length).toBeGreaterThan(2);
    for (const part of folded) expect(octets(part)).toBeLessThanOrEqual(75);
    expect(folded.slice(1).every((part) => part.startsWith(' '))).toBe(true);
    expect(folded.map((part, i) => (i === 0 ? part : part.slice(1))).join('')).toBe(line);
    expect(folded.join('')).not.toContain('\uFFFD');
  });
});

describe('eventCalendar', () => {
  it('makes one event with UTC start, a one-hour end, a stable UID and the record fields', () => {
    const text = eventCalendar(EVENT, 13, NOW)!;
    expect(text.startsWith('BEGIN:VCALENDAR\r\nVERSION:2.0\r\n')).toBe(true);
    expect(text.endsWith('END:VEVENT\r\nEND:VCALENDAR\r\n')).toBe(true);
    // With the CRLF pairs gone, a remaining line feed would be a bare one.
    expect(text.replace(/\r\n/g, '')).not.toContain('\n');
    expect(fields(text)).toMatchObject({
      UID: 'event-501.org-13@tarnwickowls.app',
      DTSTAMP: '20261224T083005Z',
      DTSTART: '20190306T000700Z',
      DTEND: '20190306T010700Z',
      SUMMARY: 'Harvest supper',
      LOCATION: '48 Harrow Lane\\, Tarnwick\\, VT',
      DESCRIPTION: 'Bring a dish',
    });
    // A different stamp leaves the UID alone, so a later export still names the same event.
    expect(eventCalendar(EVENT, 13, new Date(0))).toContain('UID:event-501.org-13@tarnwickowls.app');
  });

  it('folds and escapes a long description with line breaks', () => {
    const description = 'Doors open at 6:30; bring plates, cups\nand a torch: the lane is dark. '.repeat(3);
    const text = eventCalendar({ ...EVENT, description }, 13, NOW)!;
    for (const line of text.split('\r\n')) expect(octets(line)).toBeLessThanOrEqual(75);
    // Breaks in the text became a backslash and an "n", so unfolding cannot mistake them for
    // folds.
    expect(fields(text)['DESCRIPTION']).toBe(escapeText(description));
  });

  it('an event near midnight in Chicago starts at the right UTC instant, on the next day', () => {
    const zone = process.env['TZ'];
    process.env['TZ'] = 'America/Chicago';
    try {
      // Written without a zone, the time is the phone's own: 23:30 in Chicago is 05:30 UTC the next day.
      expect(fields(eventCalendar({ ...EVENT, date: '2026-03-05T23:30:00' }, 13, NOW)!)).toMatchObject({
        DTSTART: '20260306T053000Z',
        DTEND: '20260306T063000Z',
      });
      // This time brings its own offset, so the phone's zone has no say: 00:30 at -05:00 is 05:30
      // UTC.
      expect(
        fields(eventCalendar({ ...EVENT, date: '2026-11-01T00:30:00-05:00' }, 13, NOW)!)['DTSTART'],
      ).toBe('20261101T053000Z');
    } finally {
      process.env['TZ'] = zone;
    }
  });

  it('leaves out an empty address and description, and keeps a record without a title usable', () => {
    const text = eventCalendar(
      { id: 'a/b', date: '2026-05-01T10:00:00Z', address: '  ', canceled: 0 },
      13,
      NOW,
    )!;
    expect(text).not.toContain('LOCATION');
    expect(text).not.toContain('DESCRIPTION');
    expect(fields(text)['SUMMARY']).toBe('');
    // The slash becomes % and the four digits 002f; the "b" after it is the id's own.
    expect(fields(text)['UID']).toBe('event-a%002fb.org-13@tarnwickowls.app');
  });

  it('gives two different events two different UIDs, whatever their ids hold', () => {
    const uid = (id: string) => fields(eventCalendar({ ...EVENT, id }, 13, NOW)!)['UID'];
    // A character and an encoded one, and a short code followed by a hex digit.
    for (const [one, other] of [
      ['a/b', 'a%2fb'],
      ['\u00025', '%'],
      ['x\u0001', 'x%1'],
    ]) {
      // Fixed width and the escaped % keep these apart: U+0002 followed by "5" gives %00025 and
      // "%" gives %0025, while unpadded codes would make both %25.
      expect(uid(one)).not.toBe(uid(other));
    }
  });

  it.each([
    ['cancelled', { canceled: 1 }],
    ['cancelled as true', { canceled: true }],
    ['an unreadable date', { date: 'soon' }],
    ['no date', { date: undefined }],
  ])('offers nothing for %s', (_, change) => {
    // The later spread wins even with an undefined value, so the "no date" case really removes the
    // date.
    expect(eventCalendar({ ...EVENT, ...change }, 13, NOW)).toBeNull();
  });

  it.each([
    [501, 'event-501.ics'],
    ['../x', 'event-x.ics'],
    ['***', 'event.ics'],
  ])('file name for id %j', (id, name) => {
    // Characters outside letters, digits, "_" and "-" are dropped, not replaced, so "../x" leaves
    // "x" and "***" leaves nothing, which falls back to the plain name.
    expect(calendarFileName({ ...EVENT, id })).toBe(name);
  });
});

describe('directionsAddress', () => {
  it.each([
    [
      '48 Harrow Lane, Tarnwick, VT',
      'https://www.google.com/maps/search/?api=1&query=48%20Harrow%20Lane%2C%20Tarnwick%2C%20VT',
    ],
    [
      '  Plaza & Café #2?  ',
      'https://www.google.com/maps/search/?api=1&query=Plaza%20%26%20Caf%C3%A9%20%232%3F',
    ],
    ['', null],
    ['   ', null],
    [undefined, null],
    [null, null],
  ])('%j', (address, url) => {
    // Blanks are trimmed before encoding, so no %20 leads or ends the query. "&", "#" and "?" must
    // be encoded, or they would end the address early or change the link's meaning.
    expect(directionsAddress(address)).toBe(url);
  });
});
