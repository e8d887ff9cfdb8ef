/*
 * Tests the yearly totals above the list of gifts and the PDF statement made from the same gifts.
 * Each test hands the gifts to the platform, opens the screen and picks a year from the sheet; the
 * download is then read into bytes and turned into lines of text to compare. The clock is fixed
 * shortly before New Year, so a year or day taken in UTC would show up as a wrong result.
 */
import type { Download } from '@playwright/test';

import { pdfPageLines } from '../src/testing/pdf-lines';
import { MyTransactionsScreen } from './screens/giving.screen';
import { expect, test } from './support/fixtures';
import { LOCALES, text } from './support/texts';

/** Gifts of two years, late on the last day of 2026 in New York: a refund, a reversal and a pending one. */
const DONATIONS = [
  { date: '2026-12-31T21:00:00-05:00', typeName: 'Tithe', statusDisplay: 'Succeeded', amount: 100 },
  { date: '2026-06-01T12:00:00-04:00', typeName: 'Tithe', statusDisplay: 'Pending', amount: 40 },
  {
    date: '2025-11-02T09:15:00-05:00',
    typeName: 'Niños y familias',
    statusDisplay: 'Transaction - Refunded',
    isRecurrent: 0,
    amount: 75,
  },
  { date: '2025-07-04T12:00:00-04:00', typeName: 'Missions', isRecurrent: 1, amount: 1234.5 },
  {
    date: '2025-03-14T11:20:00-04:00',
    typeName: 'Missions',
    statusDisplay: 'Transaction - Transaction - Reversed',
    isRecurrent: true,
    amount: 300,
  },
  { date: '2025-01-05T10:00:00-05:00', typeName: 'Niños y familias', isRecurrent: false, amount: 20.25 },
];

/**
 * Reads the download to its end and joins the pieces, because the PDF can only be parsed as a
 * whole.
 */
async function bytesOf(download: Download): Promise<Uint8Array> {
  const chunks: Buffer[] = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  return new Uint8Array(Buffer.concat(chunks));
}

test.describe('the giving statement', () => {
  // 22:30 at -05:00 is already 03:30 on 1 January 2027 in UTC. The gift of 21:00 that evening also
  // falls in 2027 there, yet both must count as 2026.
  test.use({ member: true, now: '2026-12-31T22:30:00-05:00' });

  test('the summary leaves out what did not go through, as the statement does', async ({
    page,
    platform,
  }) => {
    // The gifts must be set before the screen opens, since opening it loads the list.
    await platform.setData('donations', DONATIONS);
    const screen = new MyTransactionsScreen(page);
    await screen.open();
    // 2026 counts 100 and leaves out the pending 40. 2025 counts 1234.50 + 20.25 = 1254.75 and
    // leaves out the refunded 75 and the reversed 300. Gifts without a status are counted.
    await expect(screen.summary.locator('.total')).toHaveText([
      /This year\s*\$100\.00/,
      /Last year\s*\$1,254\.75/,
    ]);
  });

  for (const language of ['en', 'es'] as const) {
    test.describe(`in ${language}`, () => {
      test.use({ locale: LOCALES[language] });
      // Looks texts up in the language of the group, so one set of expectations serves both
      // languages.
      const t = (key: string) => text(language, key);

      test("last year's statement downloads as a PDF that a reader opens: rows oldest first, marks and totals", async ({
        page,
        platform,
      }) => {
        await platform.setData('donations', DONATIONS);
        const screen = new MyTransactionsScreen(page);
        await screen.open();
        await expect(screen.statementButton).toHaveText(t('GIVING_STATEMENT.BUTTON'));
        await screen.statementButton.click();
        await expect(screen.yearSheet.locator('.action-sheet-title')).toHaveText(
          t('GIVING_STATEMENT.CHOOSE_YEAR'),
        );
        // One button for each year that has gifts, newest first, then Cancel; the array form also
        // rules out further buttons.
        await expect(screen.yearSheet.locator('button.action-sheet-button')).toHaveText([
          '2026',
          '2025',
          t('COMMON.CANCEL'),
        ]);
        // The wait starts before the click, because a download event that fires earlier would be
        // missed.
        const [download] = await Promise.all([
          page.waitForEvent('download'),
          screen.yearButton('2025').click(),
        ]);
        expect(download.suggestedFilename()).toBe('giving-statement-2025.pdf');
        const [lines] = await pdfPageLines(await bytesOf(download));
        const simple = t('MY_TRANSACTIONS.SIMPLE');
        const recurrent = t('MY_TRANSACTIONS.RECURRENT');
        // The date made is the local day of the fixed clock; in UTC it would read 01/01/2027. It
        // keeps the US form in Spanish too.
        expect(lines.slice(0, 6)).toEqual([
          'Tarnwick Owls',
          '48 Harrow Lane, Tarnwick, VT',
          `${t('GIVING_STATEMENT.TITLE')} 2025`,
          `${t('GIVING_STATEMENT.MEMBER')}: | Dana Marlowe`,
          `${t('GIVING_STATEMENT.EMAIL')}: | dana.marlowe@example.org`,
          `${t('GIVING_STATEMENT.MADE_ON')}: | 12/31/2026`,
        ]);
        // Finds the rows by the oldest gift, so the lines between the head and the table need not
        // be known. If it is missing, the slice cannot yield nine lines and the comparison fails.
        const rowsAt = lines.findIndex((line) => line.startsWith('01/05/2025'));
        // Four gifts, a note under each of the two that do not count, then the heading and two
        // totals make nine lines. A status loses one leading "Transaction - ", so the doubled one
        // keeps its second. The totals by type leave out the 300 and the 75.
        expect(lines.slice(rowsAt, rowsAt + 9)).toEqual([
          `01/05/2025 | Niños y familias | ${simple} | $20.25`,
          `03/14/2025 | Missions | ${recurrent} | Transaction - Reversed | $300.00`,
          t('GIVING_STATEMENT.NOT_COUNTED'),
          `07/04/2025 | Missions | ${recurrent} | $1,234.50`,
          `11/02/2025 | Niños y familias | ${simple} | Refunded | $75.00`,
          t('GIVING_STATEMENT.NOT_COUNTED'),
          t('GIVING_STATEMENT.TOTALS_BY_TYPE'),
          'Missions | $1,234.50',
          'Niños y familias | $20.25',
        ]);
        expect(lines).toContain(`${t('GIVING_STATEMENT.TOTAL_FOR_YEAR')} 2025 | $1,254.75`);
        // Nothing of the other year.
        expect(lines.filter((line) => line.includes('/2026 |'))).toEqual([]);
      });
    });
  }

  test('Cancel gives no file, and the button makes one afterwards', async ({ page, platform }) => {
    await platform.setData('donations', DONATIONS);
    const screen = new MyTransactionsScreen(page);
    await screen.open();
    // Listens from before the first click, so a file made by Cancel would appear in the final
    // comparison beside the expected one.
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await screen.statementButton.click();
    await screen.yearButton('Cancel').click();
    // The sheet must be gone before the next click, as it would lie over the button.
    await expect(screen.yearSheet).toHaveCount(0);
    await screen.statementButton.click();
    const [download] = await Promise.all([page.waitForEvent('download'), screen.yearButton('2026').click()]);
    expect(download.suggestedFilename()).toBe('giving-statement-2026.pdf');
    expect(downloads).toEqual(['giving-statement-2026.pdf']);
  });
});
