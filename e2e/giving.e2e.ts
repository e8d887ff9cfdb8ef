/*
 * Tests the screens for past donations, recurring donations and payment methods, from loading to
 * deleting and exporting. A test usually prepares the platform first, with data, a failure, a
 * delay or a malformed answer, then opens the screen and reads its rows, blocks and toasts. Where
 * the traffic matters, it also compares the requests the platform recorded. Preparation has to
 * come before the action it is meant for, since the next matching request uses it up. Tests that
 * set no data rely on the platform's default lists.
 */
import { EMPTY_MEMBER, expect, opened, seedSession, test } from './support/fixtures';
import { dialog, dialogButton, MyTransactionsScreen, SlidingListScreen } from './screens/giving.screen';
import { toast } from './support/toast';

/**
 * Serves both to prepare answers and to pick out recorded requests. It leaves out the /api/v1/
 * prefix and the query that the recorded addresses carry.
 */
const DONATIONS = 'webservices/donations/';
/**
 * The screens show this text for a server error as well, not only when the connection is lost.
 */
const NO_CONNECTION = 'There is no internet connection. Please try again.';

test.describe('my transactions', () => {
  test.use({ member: true });

  test('shows each donation as a row: date, cleaned status, type, kind and amount', async ({
    page,
    platform,
  }) => {
    // One complete donation, one with an empty status and no amount, and one with an unreadable
    // date and neither type nor kind.
    await platform.setData('donations', [
      {
        date: '2019-03-05T10:30:00-05:00',
        statusDisplay: 'Transaction - Transaction - Reversed',
        typeName: 'Missions',
        isRecurrent: 1,
        amount: 1234.5,
      },
      { date: '2019-03-04T10:30:00-05:00', statusDisplay: '', typeName: '<b>Offering</b>', isRecurrent: 0 },
      { date: 'not a date', statusDisplay: 'Transaction - Pending' },
    ]);
    const screen = new MyTransactionsScreen(page);
    await screen.open();
    await expect(screen.title).toHaveText('My transactions');
    await expect(screen.rows).toHaveCount(3);
    // Only the first "Transaction - " is removed from the status, so the doubled prefix leaves
    // "Transaction - Reversed".
    expect(await screen.rowTexts(screen.rows.nth(0))).toEqual({
      start: ['03/05/2019', 'Transaction - Reversed', 'Missions'],
      end: ['Recurrent', '$1,234.50'],
    });
    // Markup from the server is text; an empty status and an absent amount leave their line out / show zero.
    expect(await screen.rowTexts(screen.rows.nth(1))).toEqual({
      start: ['03/04/2019', '<b>Offering</b>'],
      end: ['Simple', '$0.00'],
    });
    // The unreadable date, the missing type and the missing kind each drop their line, while a
    // missing amount still reads $0.00. The row before has isRecurrent 0, which is a known kind
    // and reads Simple.
    expect(await screen.rowTexts(screen.rows.nth(2))).toEqual({ start: ['Pending'], end: ['$0.00'] });
    // Comparing the whole list also proves that one visit sends one request. The sorting by date
    // is asked for in the address.
    expect((await platform.requests(DONATIONS)).map((r) => r.url)).toEqual([
      '/api/v1/webservices/donations/?order_by=-date',
    ]);
  });

  test.describe(() => {
    // Signs in in a Spanish context of its own.
    test.use({ member: false });

    test('reads the same in Spanish, amounts and dates in their US form', async ({ browser, platform }) => {
      // The locale is fixed when a context is created, so the test needs a context of its own
      // instead of the page it would be given.
      const context = await browser.newContext({ locale: 'es-ES' });
      const page = await context.newPage();
      await platform.setData('donations', [
        { date: '2019-03-05T10:30:00-05:00', typeName: 'Diezmo', isRecurrent: true, amount: 1234.5 },
      ]);
      // The session has to be seeded before the first navigation, so that the app finds it when it
      // starts.
      await seedSession(page, 'demo', 'Tarnwick1');
      await page.goto('/');
      const screen = new MyTransactionsScreen(page);
      await screen.open();
      await expect(screen.title).toHaveText('Mis transacciones');
      expect(await screen.rowTexts(screen.rows.first())).toEqual({
        start: ['03/05/2019', 'Diezmo'],
        end: ['Frecuentes', '$1,234.50'],
      });
      // A context made by hand is the test's to close.
      await context.close();
    });
  });

  test('10,000 donations: rows show at once and only the rows near the viewport are in the page', async ({
    page,
    platform,
  }) => {
    // The gifts lie one hour apart and are handed over oldest first: i = 0 is "Gift 10000" with
    // amount 0, and i = 9999 is "Gift 1" with amount 9999.
    const start = Date.UTC(2024, 0, 1);
    await platform.setData(
      'donations',
      Array.from({ length: 10_000 }, (_, i) => ({
        date: new Date(start + i * 3_600_000).toISOString(),
        statusDisplay: 'Transaction - Succeeded',
        typeName: `Gift ${10_000 - i}`,
        isRecurrent: i % 2 === 0,
        amount: i,
      })),
    );
    const screen = new MyTransactionsScreen(page);
    await screen.open();
    await expect(screen.rows.first()).toContainText('Gift 1');
    // count() does not wait, so it has to follow the check that a row is there. At most 60 of the
    // 10,000 rows may be in the page at a time.
    expect(await screen.rows.count()).toBeLessThanOrEqual(60);

    const height = await screen.viewport.evaluate((el) => el.scrollHeight);
    // The scroll height must stand for the whole list although few rows exist: 10,000 rows at 70
    // px are 700,000 px.
    expect(height).toBeGreaterThan(10_000 * 70);
    // The last position lies beyond the largest possible offset, so the list ends up at its
    // bottom.
    for (const top of [height / 4, height / 2, height]) {
      await screen.scrollTo(top);
      expect(await screen.rows.count()).toBeLessThanOrEqual(60);
    }
    // This is the oldest gift, so finding it at the bottom shows that the list runs from newest to
    // oldest.
    await expect(screen.rows.filter({ hasText: 'Gift 10000' })).toBeInViewport();
  });

  test('an empty list shows the empty block and no error block', async ({ page, platform }) => {
    await platform.setData('donations', []);
    const screen = new MyTransactionsScreen(page);
    await screen.open();
    await expect(screen.emptyBlock).toContainText('No transactions exist at this time');
    await expect(screen.emptyBlock.locator('img')).toHaveAttribute(
      'src',
      'assets/imgs/money-check-alt-solid.svg',
    );
    await expect(screen.errorBlock).toHaveCount(0);
    // With no donations there is nothing to total, so the summary is left out rather than shown
    // with zeros.
    await expect(screen.summary).toHaveCount(0);
  });

  test('a failed first visit shows the error block only, with the generic text for a server error', async ({
    page,
    platform,
  }) => {
    await platform.failNext('GET', DONATIONS, 500, 'Internal Server Error');
    const screen = new MyTransactionsScreen(page);
    await screen.open();
    await expect(screen.errorBlock).toContainText(NO_CONNECTION);
    // A failed load must not look like an empty list, which would tell the member that no
    // donations exist.
    await expect(screen.emptyBlock).toHaveCount(0);
    await expect(toast(page, NO_CONNECTION)).toBeVisible();
    // Checked after the generic toast has appeared; earlier it could pass simply because no toast
    // was there yet.
    await expect(toast(page, 'Internal Server Error')).toHaveCount(0);
  });

  test('every visit reloads; a failed reload keeps the rows with the error block, an expired session says so', async ({
    page,
    platform,
  }) => {
    const screen = new MyTransactionsScreen(page);
    await screen.open();
    // Remembers how many rows the first load gave, to compare after the failed reload without
    // fixing a number.
    const count = await screen.rows.count();
    await page.getByRole('tab', { name: 'Timeline' }).click();
    // The session ends while another tab is in front, so the reload on coming back is the
    // donations request that meets it.
    await platform.expireSessions('demo');
    await screen.tap();
    // Other tabs kept in the background may say so too.
    await expect(toast(page, 'Your session is expired. Please login again.').first()).toBeVisible();
    await expect(screen.errorBlock).toBeVisible();
    await expect(screen.rows).toHaveCount(count);
    // One request for the first visit and one for the return: the refused request is not sent
    // again.
    expect(await platform.requests(DONATIONS)).toHaveLength(2);
  });

  test('a list that is not a list is a failure', async ({ page, platform }) => {
    await platform.badShapeNext('GET', DONATIONS);
    const screen = new MyTransactionsScreen(page);
    await screen.open();
    await expect(screen.errorBlock).toBeVisible();
    // An answer of the wrong shape has to count as a failure and not as a list without entries.
    await expect(screen.emptyBlock).toHaveCount(0);
  });

  test('the donation button opens the portal for the member', async ({ page }) => {
    const screen = new MyTransactionsScreen(page);
    await screen.open();
    await screen.donationButton.click();
    // The portal opens some time after the click, hence the poll. The array of one also fails if
    // it opens twice.
    await expect.poll(() => opened(page)).toEqual([expect.stringMatching(/\/portal\/#!\/member\//)]);
  });
});

test.describe('giving summary and export', () => {
  test.use({ member: true });

  // Late on the last day of the year in the browser's zone, when it is already next year in UTC.
  test.use({ now: '2026-12-31T22:30:00-05:00' });

  test("shows this year's and last year's totals above the list", async ({ page, platform }) => {
    // This year is 1000 + 234.50 = 1234.50 and last year 40.25; the 99 of 2024 belongs to neither.
    // None of these has a status, and they count all the same.
    await platform.setData('donations', [
      { date: '2026-02-01T12:00:00-05:00', amount: 1000 },
      { date: '2026-01-15T12:00:00-05:00', amount: 234.5 },
      { date: '2025-06-01T12:00:00-04:00', amount: 40.25 },
      { date: '2024-06-01T12:00:00-04:00', amount: 99 },
    ]);
    const screen = new MyTransactionsScreen(page);
    await screen.open();
    await expect(screen.summary.locator('.total')).toHaveText([
      /This year\s*\$1,234\.50/,
      /Last year\s*\$40\.25/,
    ]);
  });

  test('exports the list as a CSV download in the browser', async ({ page, platform }) => {
    await platform.setData('donations', [
      {
        date: '2026-03-14T11:20:00-04:00',
        statusDisplay: 'Transaction - Pending',
        typeName: '=HYPERLINK("x")',
        isRecurrent: false,
        amount: 1234.5,
      },
    ]);
    const screen = new MyTransactionsScreen(page);
    await screen.open();
    const [download] = await Promise.all([page.waitForEvent('download'), screen.exportButton.click()]);
    // The name carries the local day; in UTC the fixed clock already stands at 2027-01-01.
    expect(download.suggestedFilename()).toBe('donations-2026-12-31.csv');
    const stream = await download.createReadStream();
    let text = '';
    for await (const chunk of stream) text += String(chunk);
    // The file starts with a byte order mark and ends its lines with CRLF. The apostrophe before =
    // makes a spreadsheet take the cell as text instead of a formula, and the quotes inside the
    // cell are doubled. The amount has two decimals but no thousands comma, which would split the
    // column.
    expect(text).toBe(
      '\uFEFFDate,Status,Type,Single/Recurrent,Amount\r\n2026-03-14,Pending,"\'=HYPERLINK(""x"")",Simple,1234.50\r\n',
    );
  });

  test('coming back to the app reloads the list quietly, keeping the rows meanwhile', async ({
    page,
    platform,
  }) => {
    await platform.setData('donations', [
      { date: '2026-03-14T11:20:00-04:00', typeName: 'Tithe', amount: 5 },
    ]);
    const screen = new MyTransactionsScreen(page);
    await screen.open();
    // Changes the data behind a list that is already loaded, as a gift made elsewhere would; the
    // screen can only learn of it by reloading.
    await platform.setData('donations', [
      { date: '2026-03-15T11:20:00-04:00', typeName: 'Made on the portal', amount: 50 },
      { date: '2026-03-14T11:20:00-04:00', typeName: 'Tithe', amount: 5 },
    ]);
    // Holds the next answer back for 2.5 seconds, which leaves time to look at the screen during
    // the reload. It must be set before the event that starts the reload.
    await platform.delayNext('GET', DONATIONS, 2500);
    // Only the event is sent; the page itself stays visible, which is the state it has when a user
    // comes back.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // Waits until the reload has reached the platform. Without this, the checks below could look
    // at the screen before the reload began.
    await expect.poll(async () => (await platform.requests(DONATIONS)).length).toBe(2);
    // No loading indicator over the rows while the answer is on its way.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The old row must still be there during the delay. The new gift then arrives at the top and
    // makes two rows.
    await expect(screen.rows).toHaveCount(1);
    await expect(screen.rows.first()).toContainText('Made on the portal');
    await expect(screen.rows).toHaveCount(2);

    // On another tab nothing is reloaded.
    await page.getByRole('tab', { name: 'Timeline' }).click();
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.getByRole('tab', { name: 'Videos' }).click();
    // Still the first load and the one reload: neither the event on the other tab nor the change
    // of tab added a request.
    expect(await platform.requests(DONATIONS)).toHaveLength(2);
  });
});

test.describe('recurrent transactions', () => {
  test.use({ member: true });

  test('lists each recurring donation with its amount, type and period, and shows the swipe hint', async ({
    page,
  }) => {
    const screen = SlidingListScreen.recurrent(page);
    await screen.open();
    await expect(screen.title).toHaveText('Recurrent Transactions');
    // The hint goes away after three seconds, so it is checked before the rows are read one by
    // one.
    await expect(toast(page, 'Swipe to delete an item')).toBeVisible();
    await expect(screen.rows).toHaveCount(5);
    // The rows come from the platform's default list, so a change there has to be repeated here.
    // Each is read as amount with currency, type, dates or "Active", and period.
    expect(await screen.lines(screen.rows.nth(0))).toEqual([
      '$1,234.50 USD',
      'Tithe',
      '1/1/26 to 12/1/26',
      'Monthly, on the 1st',
    ]);
    expect(await screen.lines(screen.rows.nth(1))).toEqual([
      '$50.00 USD',
      'Building fund',
      'Active',
      'Weekly, on Sundays',
    ]);
    // This row and the next have no dates and no period, and those lines are left out instead of
    // staying blank.
    expect(await screen.lines(screen.rows.nth(2))).toEqual(['$20.00 USD', 'Missions']);
    expect(await screen.lines(screen.rows.nth(3))).toEqual(['$15.00 CAD', 'Youth group']);
    // Without a fixed amount only the currency remains on the first line, where a missing donation
    // amount in my transactions reads $0.00.
    expect(await screen.lines(screen.rows.nth(4))).toEqual([
      'USD',
      'Roof appeal',
      'Active',
      'Pledge, amount set each month',
    ]);
  });

  test('Cancel leaves the list and the server untouched', async ({ page, platform }) => {
    const screen = SlidingListScreen.recurrent(page);
    await screen.open();
    const row = screen.row('Tithe');
    // The Delete option lies behind the row, so the row has to be swiped open before it can be
    // tapped.
    await screen.swipe(row);
    await screen.deleteOption(row).click();
    await expect(dialog(page)).toContainText('Delete Recurrent Transaction');
    await expect(dialog(page)).toContainText('Do you really want to delete it?');
    await expect(dialog(page).locator('button.alert-button')).toHaveText(['Cancel', 'Ok']);
    await dialogButton(page, 'Cancel').click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(screen.rows).toHaveCount(5);
    // The closing slash in the pattern picks requests for a single donation; loading the list uses
    // the address without it and does not count here.
    expect(await platform.requests(/^webservices\/recurrent_donations\//)).toEqual([]);
  });

  test('Ok deletes with the exact request, once however fast it is tapped; the last row leaves the empty block', async ({
    page,
    platform,
  }) => {
    // A list of one, so that deleting it also shows the change to the empty block.
    await platform.setData('recurrent_donations', [
      { id: 301, amount: 10, currency_code: 'USD', type_name: 'Tithe', start: '2026-01-01T12:00:00-05:00' },
    ]);
    const screen = SlidingListScreen.recurrent(page);
    await screen.open();
    const row = screen.row('Tithe');
    await screen.swipe(row);
    await screen.deleteOption(row).click();
    // The two clicks come in quick succession; the second must not send another request, which the
    // comparison of the recorded deletes proves.
    await dialogButton(page, 'Ok').dblclick();
    await expect(toast(page, 'Recurrent Transaction revomed')).toBeVisible();
    await expect(screen.emptyBlock).toContainText('No transactions exist at this time');
    await expect(screen.emptyBlock.locator('img')).toHaveAttribute(
      'src',
      'assets/imgs/credit-card-solid.svg',
    );
    const deletes = await platform.requests(/^webservices\/recurrent_donations\//);
    // The id of the row ends the address, and null stands for a request without a body.
    expect(deletes.map((r) => [r.method, r.url, r.body])).toEqual([
      ['DELETE', '/api/v1/webservices/recurrent_donations/301', null],
    ]);
  });

  test('without a swipe: Enter on a row shows its Delete option, which the keyboard reaches', async ({
    page,
  }) => {
    const screen = SlidingListScreen.recurrent(page);
    await screen.open();
    // The loading indicator blocks taps and keys while it shows.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const row = screen.row('Tithe');
    // Focus has to go to the native button inside ion-item, as that is the element that takes the
    // Enter key.
    await row.locator('ion-item button').focus();
    await page.keyboard.press('Enter');
    await expect(screen.deleteOption(row).locator('button')).toBeVisible();
    await screen.deleteOption(row).locator('button').focus();
    await page.keyboard.press('Enter');
    await expect(dialog(page)).toContainText('Delete Recurrent Transaction');
    await dialogButton(page, 'Cancel').click();
    // getOpenAmount gives how far the row is slid open, in pixels: 0 when closed, above 0 with the
    // option on the right showing. It is polled because the row moves with an animation.
    const openAmount = () => row.evaluate((el: HTMLIonItemSlidingElement) => el.getOpenAmount());
    // The row closes after the dialog; a plain tap opens it again.
    await expect.poll(openAmount).toBe(0);
    await row.locator('ion-item').click();
    await expect.poll(openAmount).toBeGreaterThan(0);
  });

  test('a failed delete replaces the list by the error block', async ({ page, platform }) => {
    const screen = SlidingListScreen.recurrent(page);
    await screen.open();
    // Set after the list has loaded; :id stands for whichever row is deleted.
    await platform.failNext('DELETE', 'webservices/recurrent_donations/:id', 500, 'Internal Server Error');
    const row = screen.row('Tithe');
    await screen.swipe(row);
    await screen.deleteOption(row).click();
    await dialogButton(page, 'Ok').click();
    // The block keeps the generic text while the toast shows the server's own, unlike my
    // transactions, where both are generic.
    await expect(screen.errorBlock).toContainText(NO_CONNECTION);
    await expect(toast(page, 'Internal Server Error')).toBeVisible();
    // The rows do not come back after the failure, although the donation still exists on the
    // server.
    await expect(screen.rows).toHaveCount(0);
  });

  test('leaving while the swipe hint shows closes it at once, long before its own three seconds', async ({
    page,
  }) => {
    const screen = SlidingListScreen.recurrent(page);
    await screen.open();
    const hint = toast(page, 'Swipe to delete an item');
    // The hint must be on screen before the listener is added and the screen left, or there would
    // be nothing to close.
    await expect(hint).toBeVisible();
    // Left to itself the hint goes after three seconds, inside any ordinary wait: so the test asks why it
    // went (a toast that runs out says "timeout") and that it went long before.
    await page.evaluate(() => {
      const roles: string[] = [];
      // Leaving the screen is navigation within the app, so window and this array survive it and
      // can be read afterwards.
      (window as unknown as { __toastRoles: string[] }).__toastRoles = roles;
      document.addEventListener('ionToastWillDismiss', (event) =>
        roles.push(String((event as CustomEvent<{ role?: string }>).detail?.role)),
      );
    });
    await screen.backButton.click();
    // One second is well under the three the hint would last by itself.
    await expect(hint).toHaveCount(0, { timeout: 1000 });
    const roles = await page.evaluate(() => (window as unknown as { __toastRoles: string[] }).__toastRoles);
    // Needed before the next check: with no event recorded, roles[0] would be undefined and would
    // pass as "not timeout".
    expect(roles).toHaveLength(1);
    expect(roles[0]).not.toBe('timeout');
    await expect(page.locator('app-my-account:not(.ion-page-hidden)')).toBeVisible();
  });

  test('a failed load shows the error block and no hint', async ({ page, platform }) => {
    await platform.failNext('GET', 'webservices/recurrent_donations', 503, 'Service Unavailable');
    const screen = SlidingListScreen.recurrent(page);
    await screen.open();
    await expect(screen.errorBlock).toBeVisible();
    await expect(toast(page, 'Service Unavailable')).toBeVisible();
    // Comes after the error toast has shown, so the load is known to have failed by the time the
    // hint is looked for.
    await expect(toast(page, 'Swipe to delete an item')).toHaveCount(0);
    await expect(screen.emptyBlock).toHaveCount(0);
  });
});

test.describe('payment methods', () => {
  test.use({ member: true });

  test('lists alias, holder and the masked number as sent; deletes by PUT with {}', async ({
    page,
    platform,
  }) => {
    const screen = SlidingListScreen.paymentMethods(page);
    await screen.open();
    await expect(screen.title).toHaveText('Payment Methods');
    await expect(screen.rows).toHaveCount(3);
    // The ampersand in the holder's name must appear as typed, and the number keeps the mask it
    // was sent with.
    expect(await screen.lines(screen.rows.nth(1))).toEqual([
      'Household checking',
      'Dana & Lee Marlowe',
      'XXXXXX6789',
    ]);
    const row = screen.row('Visa');
    await screen.swipe(row);
    await screen.deleteOption(row).click();
    await expect(dialog(page)).toContainText('Delete Payment Method');
    await dialogButton(page, 'Ok').click();
    await expect(toast(page, 'Payment method revomed')).toBeVisible();
    await expect(screen.rows).toHaveCount(2);
    const deletes = await platform.requests('paymentmethod/delete');
    // Unlike a recurring donation, a payment method is deleted by PUT with an empty object as its
    // body, and its guid ends the address.
    expect(deletes.map((r) => [r.method, r.url, r.body])).toEqual([
      ['PUT', '/api/v1/paymentmethod/delete/3f2c7a10-5b1e-4d8a-9c61-0a7e5d2b4c01', {}],
    ]);
  });

  test('texts from the server stay text, and a missing field leaves its line out', async ({
    page,
    platform,
  }) => {
    await platform.setData('payment_methods', [
      { guid: 'g-1', alias: '<img src=x onerror="window.__x=1">Visa', cardholderName: '<b>Dana</b>' },
    ]);
    const screen = SlidingListScreen.paymentMethods(page);
    await screen.open();
    // Two lines only, since no card number was sent. The tags are part of the visible text.
    expect(await screen.lines(screen.rows.first())).toEqual([
      '<img src=x onerror="window.__x=1">Visa',
      '<b>Dana</b>',
    ]);
    // If the texts were read as HTML, these elements would exist in the row.
    await expect(screen.rows.first().locator('img, b')).toHaveCount(0);
  });

  test.describe(() => {
    // Signs in as the member without payment methods.
    test.use({ member: false });

    test('an empty list shows the empty block and still the swipe hint', async ({ page }) => {
      // The session must be in place before the app is opened, as this group turns the automatic
      // sign-in off.
      await seedSession(page, EMPTY_MEMBER.username, EMPTY_MEMBER.password);
      await page.goto('/');
      const screen = SlidingListScreen.paymentMethods(page);
      await screen.open();
      await expect(screen.emptyBlock).toContainText('There are no payment methods registered');
      // The hint depends on the load succeeding, not on there being rows: an empty list shows it,
      // a failed load does not.
      await expect(toast(page, 'Swipe to delete an item')).toBeVisible();
    });
  });
});
