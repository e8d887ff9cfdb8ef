/*
 * Covers the rules behind the giving statement before any PDF is drawn: which statuses count,
 * which years can be offered, which rows a year holds and what they add up to. Rows are made first
 * and totals are taken from them, so the totals tests call statementRows and hand its result on.
 * Nearly all dates are read in Chicago time, with gifts placed close to midnight so that a mix-up
 * of zones would move them to another year.
 */
import { Transaction } from '../../services/transaction';
import { isCounted } from './giving-count';
import { statementRows, statementTotals, statementYears } from './giving-statement';

const CHICAGO = 'America/Chicago';

describe('isCounted', () => {
  // A gift counts unless its status names a failure, so no status at all counts as success. The
  // failing word is found in either language, in any letter case, behind one or more prefixes and
  // inside a longer sentence.
  it.each([
    ['no status', undefined, true],
    ['null', null, true],
    ['empty', '', true],
    ['succeeded', 'Succeeded', true],
    ['succeeded, prefixed', 'Transaction - Succeeded', true],
    ['Spanish success', 'Éxito', true],
    ['pending', 'Pending', false],
    ['upper case', 'FAILED', false],
    ['declined, prefixed', 'Transaction - Declined', false],
    ['cancelled, British', 'Cancelled', false],
    ['canceled, American', 'canceled', false],
    ['reversed, prefix left after the list removed the first', 'Transaction - Reversed', false],
    ['refunded, twice prefixed', 'Transaction - Transaction - Refunded', false],
    ['within a longer wording', 'Payment failed (card expired)', false],
    ['pendiente', 'Pendiente', false],
    ['fallida', 'Transacción - Fallida', false],
    ['rechazado', 'RECHAZADO', false],
    ['cancelada', 'Cancelada', false],
    ['anulada', 'Anulada', false],
    ['revertida', 'Revertida', false],
    ['reversado', 'Reversado', false],
    ['reembolsada', 'Reembolsada', false],
    ['devuelto', 'Devuelto', false],
  ])('%s', (_, status, counted) => {
    expect(isCounted(status)).toBe(counted);
  });
});

describe('statementYears', () => {
  it("lists the years that have donations in the phone's zone, newest first, once each", () => {
    const list: Transaction[] = [
      { date: '2026-01-01T05:30:00Z' }, // still 2025 in Chicago
      { date: '2024-07-01T12:00:00-05:00' },
      { date: '2025-03-01T12:00:00Z', statusDisplay: 'Reversed' },
      { date: '2023-02-02' },
      { date: 'soon' },
      {},
    ];
    // The reversed gift is the only one dated 2025 in UTC as well, and the first falls in 2025 in
    // Chicago; together they give that year once. A year is offered even for gifts that do not
    // count, while unreadable and missing dates add none.
    expect(statementYears(list, CHICAGO)).toEqual([2025, 2024, 2023]);
  });
});

describe('statementRows', () => {
  const list: Transaction[] = [
    // Newest first, as the list holds them; statuses as the list shows them.
    { date: '2026-01-01T05:30:00Z', typeName: 'Tithe', isRecurrent: 1, amount: 1234.5 },
    {
      date: '2025-12-31T18:00:00Z',
      typeName: 'Missions',
      statusDisplay: 'Transaction - Reversed',
      amount: 50,
    },
    { date: '2025-06-01', typeName: 'Food bank', isRecurrent: false, statusDisplay: 'Succeeded' },
    { date: '2025-01-01T05:30:00Z', typeName: 'Tithe', amount: 7 }, // 2024 in Chicago
    { date: '2025-01-01T06:30:00Z', typeName: 'Offering', isRecurrent: 0, amount: 0.1 },
  ];

  it("gives the year's donations oldest first, dated and worded as the list shows them", () => {
    // Both gifts of 12/31 share a day, so their times decide: 18:00Z is noon in Chicago and 05:30Z
    // is 23:30, which puts Missions before Tithe. A missing flag gives null, not false. The
    // reversed gift shows its $50.00 but adds 0 cents, and the gift without an amount reads $0.00
    // and still counts.
    expect(statementRows(list, 2025, CHICAGO)).toEqual([
      {
        date: '01/01/2025',
        type: 'Offering',
        recurrent: false,
        status: '',
        amount: '$0.10',
        counted: true,
        cents: 10,
      },
      {
        date: '06/01/2025',
        type: 'Food bank',
        recurrent: false,
        status: 'Succeeded',
        amount: '$0.00',
        counted: true,
        cents: 0,
      },
      {
        date: '12/31/2025',
        type: 'Missions',
        recurrent: null,
        status: 'Transaction - Reversed',
        amount: '$50.00',
        counted: false,
        cents: 0,
      },
      {
        date: '12/31/2025',
        type: 'Tithe',
        recurrent: true,
        status: '',
        amount: '$1,234.50',
        counted: true,
        cents: 123450,
      },
    ]);
  });

  it('sums only the counted gifts, by type and for the year, a gift without a type last', () => {
    // The two added gifts have no type, so they share one line: 20 + 500 cents make $5.20.
    const rows = statementRows(
      [...list, { date: '2025-04-04T12:00:00Z', amount: 0.2 }, { date: '2025-04-05T12:00:00Z', amount: 5 }],
      2025,
      CHICAGO,
    );
    // Food bank keeps its line at $0.00 because lines follow the counted flag, not the amount. The
    // untyped line needs its own rule in the sort, as an empty name would otherwise come first.
    // The total is 0 + 10 + 123450 + 520 = 123980 cents.
    expect(statementTotals(rows)).toEqual({
      byType: [
        { type: 'Food bank', amount: '$0.00' },
        { type: 'Offering', amount: '$0.10' },
        { type: 'Tithe', amount: '$1,234.50' },
        { type: '', amount: '$5.20' },
      ],
      total: '$1,239.80',
    });
  });

  it('a year with no gift that counts lists its gifts and totals nothing', () => {
    const rows = statementRows(
      [
        { date: '2022-06-01T12:00:00Z', typeName: 'Tithe', statusDisplay: 'Pendiente', amount: 5 },
        { date: '2022-05-01T12:00:00Z', typeName: 'Tithe', statusDisplay: 'Refunded', amount: 80 },
      ],
      2022,
      CHICAGO,
    );
    expect(rows.map((row) => [row.date, row.counted])).toEqual([
      ['05/01/2022', false],
      ['06/01/2022', false],
    ]);
    // Gifts that do not count are skipped before their type is noted, so there is no type line at
    // all rather than a Tithe line at $0.00.
    expect(statementTotals(rows)).toEqual({ byType: [], total: '$0.00' });
  });

  it('a sum that comes to nothing reads "$0.00", never "-$0.00"', () => {
    // A tenth of a cent below zero, which rounding can turn into negative zero. No zone is passed,
    // as midday UTC on 1 May lies in 2022 everywhere.
    const rows = statementRows([{ date: '2022-05-01T12:00:00Z', typeName: 'Tithe', amount: -0.001 }], 2022);
    expect(statementTotals(rows)).toEqual({ byType: [{ type: 'Tithe', amount: '$0.00' }], total: '$0.00' });
  });
});
