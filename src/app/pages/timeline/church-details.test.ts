/*
 * Pins how the address line is joined and when an organisation counts as having contact data, with
 * small tables of records.
 */
import { addressLine, hasContactData } from './church-details';

describe('addressLine', () => {
  it.each([
    [
      'all parts',
      { address: '48 Harrow Lane', city: 'Tarnwick', state: 'VT' },
      '48 Harrow Lane, Tarnwick, VT',
    ],
    ['an empty city', { address: '48 Harrow Lane', city: '', state: 'VT' }, '48 Harrow Lane, , VT'],
    ['no city or state', { address: '48 Harrow Lane' }, '48 Harrow Lane, , '],
  ])('%s', (_, church, line) => {
    // The last row has no city or state at all; the cast lets it through so that the fallback to
    // empty text is exercised.
    expect(addressLine(church as { address: string; city: string; state: string })).toBe(line);
  });
});

// One non-empty field out of the three is enough.
describe('hasContactData', () => {
  it.each([
    [{ address: '', web: '', phone: '' }, false],
    [{ address: '', web: '', phone: '555' }, true],
    [{ address: '', web: 'www.example.org', phone: '' }, true],
    [{ address: 'Lane 1', web: '', phone: '' }, true],
  ])('%o: %s', (church, shown) => {
    expect(hasContactData(church)).toBe(shown);
  });
});
