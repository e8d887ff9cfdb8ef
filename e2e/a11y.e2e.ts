/*
 * Opens the app's screens one by one and scans each with axe in English and Spanish, in the light
 * and the dark theme. The screens come from tables of cases, each with a function that brings its
 * state up; the loop further down makes one test per case and language. A case has to be fully on
 * screen before its function returns, because the scan follows at once. The last block checks the
 * account form's fields directly, without axe.
 */
import { describeFindings, headingsInControls, seriousFindings } from './support/axe';
import { offlineCase } from './support/connection';
import { DEMO_MEMBER, seedSession, test, expect } from './support/fixtures';
import { type ScreenCase, screenCase, SCREENS } from './support/screen-tour';
import { writeSeenMark } from './support/seen-mark';
import { LOCALES, text, type Language } from './support/texts';

const THEMES = ['light', 'dark'] as const;
/** The offline notice, over a tab and over a screen opened on top of another. */
const OFFLINE = SCREENS.filter(({ name }) => name === 'timeline' || name === 'event detail').map(offlineCase);
/** The divider of posts new since the last visit, and the events list under a filter. */
const WHATS_NEW: ScreenCase[] = [
  {
    name: 'timeline, new since the last visit',
    member: DEMO_MEMBER,
    open: async (visit) => {
      // The mark takes the time of the third post, so the platform's data needs at least three. It
      // is written before the timeline opens.
      const posts = (await visit.platform.data('posts')) as { created_at: string }[];
      await writeSeenMark(visit.page, posts[2].created_at);
      await screenCase('timeline').open(visit);
      // Waiting for the separator makes sure the divider is really part of what gets scanned;
      // without it the case could pass on a plain timeline.
      await expect(
        visit.page.locator('app-timeline:not(.ion-page-hidden)').getByRole('separator'),
      ).toBeVisible();
    },
  },
  {
    name: 'events, the Going filter',
    member: DEMO_MEMBER,
    open: async (visit) => {
      await screenCase('events').open(visit);
      // Ionic keeps a page that was left in the DOM under the class ion-page-hidden, so the
      // selector takes only the one on show.
      const events = visit.page.locator('app-events:not(.ion-page-hidden)');
      await events.locator('ion-segment-button', { hasText: visit.t('EVENTS.FILTER_GOING') }).click();
      // Two rows is what the filter leaves of the seeded events; the count also holds the scan
      // back until the filter has been applied.
      await expect(events.locator('li.event')).toHaveCount(2);
    },
  },
];

/** A giving list with its first row swiped open, its Delete option showing. */
const SWIPED: ScreenCase[] = [
  ['recurrent transactions', 'app-recurrent-transactions'],
  ['payment methods', 'app-payment-methods'],
].map(([name, selector]) => ({
  name: `${name}, a row swiped open`,
  member: DEMO_MEMBER,
  open: async (visit) => {
    await screenCase(name).open(visit);
    const row = visit.page.locator(`${selector}:not(.ion-page-hidden) ion-item-sliding`).first();
    // The row is opened through the Ionic element's own method rather than a drag, and evaluate
    // waits for the promise it returns.
    await row.evaluate((sliding: HTMLIonItemSlidingElement) => sliding.open('end'));
    await expect(row.locator('ion-item-option')).toBeInViewport();
  },
}));

/** The reminder's offer on an event the member goes to, and My account's line, with notifications off. */
const offNotices = (visit: Parameters<ScreenCase['open']>[0]) =>
  visit.page.addInitScript(() => Object.assign(window, { __notices: { permission: 'denied' } }));
const NOTIFICATIONS_OFF: ScreenCase[] = [
  {
    name: 'event detail, the reminder offer',
    member: DEMO_MEMBER,
    open: async (visit) => {
      // An init script only takes effect on page loads that come after it, so this has to precede
      // the open that loads the app.
      await offNotices(visit);
      await screenCase('events').open(visit);
      await visit.page.locator('app-events:not(.ion-page-hidden) h2', { hasText: 'Harvest supper' }).click();
      await expect(visit.page.locator('app-event-detail .reminder-line ion-button')).toBeVisible();
    },
  },
  {
    name: 'my account, notifications off',
    member: DEMO_MEMBER,
    open: async (visit) => {
      await offNotices(visit);
      await screenCase('my account').open(visit);
      await expect(visit.page.locator('app-notification-line ion-button')).toBeVisible();
    },
  },
];

for (const language of ['en', 'es'] as const satisfies Language[]) {
  test.describe(`accessibility in ${language}`, () => {
    // The locale belongs to the browser context, which is why each language gets its own describe
    // block instead of a switch inside a test.
    test.use({ locale: LOCALES[language] });

    for (const screen of [...SCREENS, ...OFFLINE, ...WHATS_NEW, ...SWIPED, ...NOTIFICATIONS_OFF]) {
      test(`${screen.name}: no serious or critical axe findings, light and dark`, async ({
        page,
        platform,
      }) => {
        if (screen.viewport) await page.setViewportSize(screen.viewport);
        if (screen.member) await seedSession(page, screen.member.username, screen.member.password);
        await screen.before?.(platform);
        await screen.open({ page, platform, t: (key) => text(language, key) });

        // Findings of both themes are gathered before the assertion, so a failure in light does
        // not hide those in dark. With none in either, the joined text is the empty string the
        // assertion expects.
        const report: string[] = [];
        for (const theme of THEMES) {
          // The same screen, switched over as the phone's setting would be.
          await page.emulateMedia({ colorScheme: theme });
          const findings = await seriousFindings(page);
          if (findings.length > 0) report.push(`${theme}:\n${describeFindings(findings)}`);
        }
        expect(report.join('\n'), `axe findings on "${screen.name}" in ${language}`).toBe('');
        // Every heading is one a screen reader lists, and a screen's title is one of them.
        expect(await headingsInControls(page)).toEqual([]);
        // A screen may have no header, and then the title and button checks are skipped.
        const header = page.locator('.ion-page:not(.ion-page-hidden) > ion-header').last();
        if ((await header.count()) > 0) {
          await expect(header.locator('ion-title')).toHaveRole('heading');
          // One name for each kind of bar button, on every screen.
          const menu = header.locator('app-menu-button').getByRole('button');
          // count() reads the page once without waiting, so a header without a menu button passes;
          // the name is checked only where the button exists.
          if ((await menu.count()) > 0)
            await expect(menu).toHaveAccessibleName(text(language, 'A11Y.OPEN_MENU'));
          const back = header.locator('ion-back-button').getByRole('button');
          if ((await back.count()) > 0) await expect(back).toHaveAccessibleName(text(language, 'A11Y.BACK'));
        }
      });
    }
  });
}

test.describe("Edit account's fields", () => {
  test.use({ member: true });

  test('say that they are required, and whether their rule holds while it changes', async ({
    page,
    platform,
  }) => {
    await screenCase('edit account').open({
      page,
      platform,
      t: (key) => text('en', key),
    });
    const form = page.locator('app-my-account-edit:not(.ion-page-hidden) form');
    const fields = form.locator('ion-input input');
    // all() does not wait for elements, so the count comes first; otherwise the loop could run
    // over an empty list and prove nothing.
    await expect(fields).toHaveCount(4);
    for (const field of await fields.all()) {
      expect(await field.evaluate((input: HTMLInputElement) => input.required)).toBe(true);
      // An untouched field must lack the attribute altogether; a value of "false" would fail here
      // too.
      await expect(field).not.toHaveAttribute('aria-invalid');
    }
    const name = form.getByRole('textbox', { name: text('en', 'MY_ACCOUNT.NAME'), exact: true });
    await name.fill('');
    await expect(name).toHaveAttribute('aria-invalid', 'true');
    // The digit is what breaks the rule: the name goes from empty (invalid) to "Ada 2" (still
    // invalid) to "Ada", where the attribute disappears again.
    await name.fill('Ada 2');
    await expect(name).toHaveAttribute('aria-invalid', 'true');
    await name.fill('Ada');
    await expect(name).not.toHaveAttribute('aria-invalid');
  });
});
