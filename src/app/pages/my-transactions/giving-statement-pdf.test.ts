/*
 * Builds real statements and reads their text back page by page, so the checks cover what a reader
 * of the PDF sees rather than the drawing calls. A helper sends a list through statementRows,
 * statementTotals and statementPdf in that order, as the totals are summed from the rows. One test
 * compares a whole single page; the other fills two pages to check the page break, the repeated
 * titles and the replacement of characters the fonts lack.
 */
import { pdfPageLines } from '../../../testing/pdf-lines';
import { Transaction } from '../../services/transaction';
import { StatementLabels, statementPdf } from './giving-statement-pdf';
import { statementRows, statementTotals } from './giving-statement';

const CHICAGO = 'America/Chicago';

const SPANISH: StatementLabels = {
  title: 'Estado de cuenta de donaciones',
  member: 'Miembro',
  email: 'Correo',
  madeOn: 'Emitido el',
  date: 'Fecha',
  type: 'Tipo',
  kind: 'Simple/Frecuente',
  status: 'Estado',
  amount: 'Monto',
  simple: 'Simple',
  recurrent: 'Frecuentes',
  notCounted: 'no contabilizada',
  totalsByType: 'Totales por tipo',
  totalForYear: 'Total de',
  noType: 'Otros',
  note: 'Este es un resumen de las donaciones registradas en la plataforma, no un recibo fiscal oficial.',
  page: 'Página',
};

/**
 * Only the list and the year vary between tests. The dates, names and labels are fixed here, so
 * the text read back can be compared word for word.
 */
async function statementOf(list: Transaction[], year: number) {
  const rows = statementRows(list, year, CHICAGO);
  const bytes = await statementPdf({
    year,
    rows,
    totals: statementTotals(rows),
    organisation: { name: 'Tarnwick Owls', address: '12 Mill Lane, Tarnwick, OH' },
    member: { name: 'Ana Peña', email: 'ana@example.org' },
    madeOn: '01/05/2027',
    labels: SPANISH,
    language: 'es',
    now: new Date('2027-01-05T15:00:00Z'),
    maker: 'Tarnwick Owls',
  });
  return { bytes, pages: await pdfPageLines(bytes) };
}

describe('statementPdf, read back with a PDF reader', () => {
  it('holds the header, every row of the year oldest first, the marks, the totals and the note', async () => {
    const { bytes, pages } = await statementOf(
      [
        { date: '2026-12-31T23:30:00-06:00', typeName: 'Diezmo', isRecurrent: true, amount: 1234.5 },
        {
          date: '2026-06-01T12:00:00Z',
          typeName: 'Misiones',
          statusDisplay: 'Reversada',
          isRecurrent: 0,
          amount: 50,
        },
        { date: '2026-03-05T12:00:00Z', typeName: 'Donación niños', statusDisplay: 'Éxito', amount: 20 },
        { date: '2025-12-31T12:00:00Z', typeName: 'Diezmo', amount: 999 },
      ],
      2026,
    );
    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');
    expect(pages).toHaveLength(1);
    // Cells of one line are joined by " | ", and an empty cell leaves no gap: the first gift has
    // no recurrence flag, so its kind is missing. The last gift is already 1 January 2027 in UTC
    // but still 2026 in Chicago. The reversed $50.00 is listed and marked yet left out of the
    // total: 1,234.50 + 20.00 = 1,254.50.
    expect(pages[0]).toEqual([
      'Tarnwick Owls',
      '12 Mill Lane, Tarnwick, OH',
      'Estado de cuenta de donaciones 2026',
      'Miembro: | Ana Peña',
      'Correo: | ana@example.org',
      'Emitido el: | 01/05/2027',
      'Fecha | Tipo | Simple/Frecuente | Estado | Monto',
      '03/05/2026 | Donación niños | Éxito | $20.00',
      '06/01/2026 | Misiones | Simple | Reversada | $50.00',
      'no contabilizada',
      '12/31/2026 | Diezmo | Frecuentes | $1,234.50',
      'Totales por tipo',
      'Diezmo | $1,234.50',
      'Donación niños | $20.00',
      'Total de 2026 | $1,254.50',
      'Este es un resumen de las donaciones registradas en la plataforma, no un recibo fiscal oficial.',
      'Estado de cuenta de donaciones 2026 | Página 1 / 1',
    ]);
  });

  it('runs onto further pages with the column titles again, and draws what the fonts cannot encode', async () => {
    // Steps of five days put the last gift 345 days after 1 January, so all 70 stay within 2024.
    // The first has a type of its own, which leaves 35 odd indexes for Offering and 34 even ones
    // for Tithe.
    const list: Transaction[] = Array.from({ length: 70 }, (_, i) => ({
      date: new Date(Date.UTC(2024, 0, 1 + i * 5, 18)).toISOString(),
      typeName: i === 0 ? 'Őrség 🎉 关怀\u200b fund' : ['Tithe', 'Offering'][i % 2],
      statusDisplay: i === 0 ? 'Línea\nnueva\tcon tab' : '',
      amount: 10,
    }));
    const { pages } = await statementOf(list, 2024);
    // The heading leaves room for 38 rows on the first page; the other 32 and the totals fit on
    // the second.
    expect(pages).toHaveLength(2);
    const all = pages.flat();
    // Ő loses its accent, the emoji and both Chinese characters become "?", the zero-width space
    // vanishes, and the line break and tab each turn into a space.
    expect(all).toContain('01/01/2024 | Orség ? ?? fund | Línea nueva con tab | $10.00');
    // One title line per page holds only because rows run onto the second page; a page with
    // nothing but totals would have none.
    expect(all.filter((line) => line.startsWith('Fecha | Tipo'))).toHaveLength(pages.length);
    expect(all.filter((line) => /^\d\d\/\d\d\/2024 \| /.test(line))).toHaveLength(70);
    expect(all).toEqual(
      expect.arrayContaining(['Offering | $350.00', 'Tithe | $340.00', 'Total de 2024 | $700.00']),
    );
    // The footer carries the page count, so it can only be drawn after the last page exists.
    expect(pages.map((lines) => lines.at(-1))).toEqual(
      pages.map((_, i) => `Estado de cuenta de donaciones 2024 | Página ${i + 1} / ${pages.length}`),
    );
  });
});
