/*
 * Pins the exact texts that the donation formatters give, one table per function. Many rows cover
 * absent, null or unreadable input, which has to end in an empty or neutral text and not in an
 * exception.
 */
import {
  cleanStatus,
  formatTransactionDate,
  periodLine,
  recurrenceKey,
  recurrentAmountLine,
  usDollars,
} from './transaction-format';

// The prefix goes wherever it first occurs, not just at the start, and only once.
describe('cleanStatus', () => {
  it.each([
    ['prefix once', 'Transaction - Pending', 'Pending'],
    ['prefix twice: only the first goes', 'Transaction - Transaction - Reversed', 'Transaction - Reversed'],
    ['prefix in the middle', 'Refund of Transaction - 12', 'Refund of 12'],
    ['without the prefix', 'Refunded', 'Refunded'],
    ['empty', '', ''],
    ['absent', undefined, ''],
    ['null', null, ''],
  ])('%s', (_, status, shown) => {
    expect(cleanStatus(status)).toBe(shown);
  });
});

// A value that is no finite number counts as 0. The amount -0.004 rounds to zero and must lose its
// minus sign, while -12.5 keeps it.
describe('usDollars', () => {
  it.each([
    [1234.5, '$1,234.50'],
    [0, '$0.00'],
    [undefined, '$0.00'],
    [null, '$0.00'],
    [1500000, '$1,500,000.00'],
    [0.005, '$0.01'],
    [Number.NaN, '$0.00'],
    [-12.5, '-$12.50'],
    [-0.004, '$0.00'],
    [-0, '$0.00'],
  ])('%s shows as %s', (amount, shown) => {
    expect(usDollars(amount)).toBe(shown);
  });
});

// Only the booleans and the numbers 0 and 1 are recognised; other truthy values such as 2 or
// 'true' give no key.
describe('recurrenceKey', () => {
  it.each([
    [true, 'MY_TRANSACTIONS.RECURRENT'],
    [1, 'MY_TRANSACTIONS.RECURRENT'],
    [false, 'MY_TRANSACTIONS.SIMPLE'],
    [0, 'MY_TRANSACTIONS.SIMPLE'],
    [undefined, null],
    [null, null],
    [2, null],
    ['true', null],
  ])('%j gives %s', (value, key) => {
    expect(recurrenceKey(value)).toBe(key);
  });
});

// A date-only text is built from its parts as a local day; parsed as UTC midnight, it would show
// 03/04/2019 west of Greenwich. Noon at -05:00 is 17:00 UTC, which is still 5 March in zones up to
// just short of UTC+7. The 30 February row must be refused, since the Date constructor would roll
// those parts over to 2 March.
describe('formatTransactionDate', () => {
  it.each([
    ['a date-only text', '2019-03-05', '03/05/2019'],
    ['a noon time with an offset', '2019-03-05T12:00:00-05:00', '03/05/2019'],
    ['unreadable', 'next Tuesday', ''],
    ['30 February', '2026-02-30', ''],
    ['31 April with a time', '2026-04-31T12:00:00-05:00', ''],
    ['empty', '', ''],
    ['absent', undefined, ''],
    ['an object', { date: 1 }, ''],
  ])('%s', (_, value, shown) => {
    expect(formatTransactionDate(value)).toBe(shown);
  });
});

// Zero is a real amount and is shown, while an absent one leaves only the space and the code.
describe('recurrentAmountLine', () => {
  it.each([
    [1234.5, 'USD', '$1,234.50 USD'],
    [15, 'CAD', '$15.00 CAD'],
    [undefined, 'USD', ' USD'],
    [0, 'USD', '$0.00 USD'],
    [20, undefined, '$20.00 '],
  ])('%s %s', (amount, code, shown) => {
    expect(recurrentAmountLine(amount, code)).toBe(shown);
  });
});

// The remark decides first: without one there is no line, even with both dates present. Then a
// missing end gives "Active". A date that cannot be read leaves its side of "to" blank. The
// comparison with "none" is case-sensitive, so "None" counts as a remark.
describe('periodLine', () => {
  const start = '2026-01-01T12:00:00-05:00';
  const end = '2026-12-01T12:00:00-05:00';
  it.each([
    ['no observation, with end', { start, end }, null],
    ['observation "none", with end', { observation: 'none', start, end }, null],
    ['observation null', { observation: null, start, end }, null],
    ['observation, with end', { observation: 'Monthly', start, end }, '1/1/26 to 12/1/26'],
    ['observation, without end', { observation: 'Monthly', start }, 'Active'],
    ['observation, end null', { observation: 'Monthly', start, end: null }, 'Active'],
    ['observation "None" is a remark', { observation: 'None', start, end }, '1/1/26 to 12/1/26'],
    ['an unreadable start', { observation: 'Monthly', start: 'soon', end }, ' to 12/1/26'],
    ['an impossible end', { observation: 'Monthly', start, end: '2026-02-30' }, '1/1/26 to '],
  ])('%s', (_, record, line) => {
    expect(periodLine(record)).toBe(line);
  });
});
