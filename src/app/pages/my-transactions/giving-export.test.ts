/*
 * Pins down the CSV export and the two-year giving totals with fixed inputs and exact outputs. The
 * first suites check single values: how a cell is quoted, which day and year a date falls on, how
 * an amount is written. The later ones pass whole lists through transactionsCsv and givingSummary,
 * which have to combine those same rules. Most date cases name a zone, so their results do not
 * depend on the machine running them.
 */
import { Transaction } from '../../services/transaction';
import { CsvLabels, csvAmount, csvCell, isoDate, transactionsCsv } from './giving-csv';
import { givingSummary, yearOf } from './giving-summary';

const CHICAGO = 'America/Chicago';
const LABELS: CsvLabels = {
  date: 'Date',
  status: 'Status',
  type: 'Type',
  kind: 'Single/Recurrent',
  amount: 'Amount',
  simple: 'Simple',
  recurrent: 'Recurrent',
};

describe('csvCell', () => {
  // A guarded cell gets its apostrophe first and its quoting second, so the apostrophe ends up
  // inside the quotes: =HYPERLINK("x") holds quotes and needs both, while +1 needs the apostrophe
  // alone. An equals sign that is not at the start leaves the cell as it is.
  it.each([
    ['plain', 'Tithe', 'Tithe'],
    ['empty', '', ''],
    ['a comma', 'Food, clothes', '"Food, clothes"'],
    ['a quote', 'The "new" hall', '"The ""new"" hall"'],
    ['a line break', 'two\nlines', '"two\nlines"'],
    ['a carriage return inside', 'a\r\nb', '"a\r\nb"'],
    ['a formula', '=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['a plus', '+1', "'+1"],
    ['a minus', '-5.00', "'-5.00"],
    ['an at sign', '@SUM(A1)', "'@SUM(A1)"],
    ['a leading tab', '\t=1', "'\t=1"],
    ['an equals sign later on', 'a=b', 'a=b'],
  ])('%s', (_, value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });
});

describe('isoDate and yearOf near midnight in America/Chicago', () => {
  // Chicago is six hours behind UTC in January, so 05:30Z is 23:30 on 31 December and 06:00Z is
  // midnight. A bare date must skip this conversion: read as UTC midnight, 2019-03-05 would turn
  // into 4 March there.
  it.each([
    ['an hour before the new year there', '2026-01-01T05:30:00Z', '2025-12-31', 2025],
    ['just after midnight there', '2026-01-01T06:00:00Z', '2026-01-01', 2026],
    ['with the platform offset', '2026-03-14T23:50:00-05:00', '2026-03-14', 2026],
    ['a calendar date stays that day', '2019-03-05', '2019-03-05', 2019],
    ['unreadable', 'soon', '', null],
    ['30 February', '2026-02-30', '', null],
    ['absent', undefined, '', null],
  ])('%s', (_, value, date, year) => {
    expect(isoDate(value, CHICAGO)).toBe(date);
    expect(yearOf(value, CHICAGO)).toBe(year);
  });
});

describe("isoDate in the phone's own zone, whichever it is", () => {
  // The inputs are built from local date parts, so the expected day holds in whatever zone the
  // tests run.
  it.each([
    ['the last minute of a year', new Date(2025, 11, 31, 23, 59).getTime(), '2025-12-31'],
    ['the first minutes of the next', new Date(2026, 0, 1, 0, 30).toISOString(), '2026-01-01'],
    ['a single-digit month and day', new Date(2026, 2, 5, 12).getTime(), '2026-03-05'],
  ])('%s', (_, value, date) => {
    expect(isoDate(value)).toBe(date);
  });
});

describe('csvAmount', () => {
  it.each([
    [1234.5, '1234.50'],
    [0, '0.00'],
    [1500000, '1500000.00'],
    [-5, '-5.00'],
    [undefined, ''],
    [null, ''],
  ])('%s', (amount, text) => {
    expect(csvAmount(amount)).toBe(text);
  });
});

describe('transactionsCsv', () => {
  it('writes the title row and one row per donation, quoting and guarding each cell', () => {
    const list: Transaction[] = [
      {
        date: '2026-01-01T05:30:00Z',
        statusDisplay: 'Transaction - Reversed',
        typeName: 'Food, clothes',
        isRecurrent: 1,
        amount: 1234.5,
      },
      { date: 'soon', typeName: '=cmd|calc', isRecurrent: false },
      // A refund: the text cell is guarded, the amount stays a number.
      { typeName: '-Refund', amount: -5 },
      {},
    ];
    // Every donation keeps its row: an unreadable date or a missing amount leaves an empty cell,
    // and the empty object still gives four commas. The last row ends with a line break too.
    expect(transactionsCsv(list, LABELS, CHICAGO)).toBe(
      'Date,Status,Type,Single/Recurrent,Amount\r\n' +
        '2025-12-31,Transaction - Reversed,"Food, clothes",Recurrent,1234.50\r\n' +
        ",,'=cmd|calc,Simple,\r\n" +
        ",,'-Refund,,-5.00\r\n" +
        ',,,,\r\n',
    );
  });

  it('guards the title row too, as it comes from the text tables', () => {
    expect(transactionsCsv([], { ...LABELS, date: '=Date' }).split('\r\n')[0]).toBe(
      "'=Date,Status,Type,Single/Recurrent,Amount",
    );
  });
});

describe('givingSummary', () => {
  // Makes 2026 the current year and 2025 the last one.
  const now = new Date('2026-06-15T12:00:00Z');
  it('adds up this year and last year in the given zone, leaving out gifts that did not go through, absent amounts and other years', () => {
    const list: Transaction[] = [
      { date: '2026-05-03T10:05:00-04:00', amount: 1234.5 },
      { date: '2026-05-04T10:05:00-04:00', amount: 300, statusDisplay: 'Pending' },
      { date: '2025-05-01T12:00:00Z', amount: 500, statusDisplay: 'Transaction - Reversed' },
      { date: '2025-05-02T12:00:00Z', amount: 60, statusDisplay: 'Succeeded' },
      { date: '2026-01-01T05:30:00Z', amount: 40 }, // still 2025 in Chicago
      { date: '2025-03-01T12:00:00Z', amount: 0.1 },
      { date: '2025-04-01T12:00:00Z', amount: 0.2 },
      { date: '2024-12-31T12:00:00Z', amount: 99 },
      { date: '2026-02-01T12:00:00Z' },
      { date: 'soon', amount: 7 },
    ];
    // Last year is 60 + 40 + 0.1 + 0.2. The match is exact, and adding 0.1 and 0.2 as
    // floating-point dollars does not give 0.3, so the sum relies on whole cents: 10030 / 100 =
    // 100.3.
    expect(givingSummary(list, now, CHICAGO)).toEqual({ thisYear: 1234.5, lastYear: 100.3 });
  });

  it('gives zero totals for an empty list', () => {
    expect(givingSummary([], now, CHICAGO)).toEqual({ thisYear: 0, lastYear: 0 });
  });
});
