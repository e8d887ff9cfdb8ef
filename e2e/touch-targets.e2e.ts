/*
 * Checks that controls can be hit anywhere within a finger-sized square, even where they are drawn
 * smaller. Each scene names a screen of the tour, optional further steps and the selectors to
 * measure; the loops run every scene in two languages and two colour schemes. A test opens the
 * screen, performs the further steps, waits until nothing moves and then asks the browser which
 * element lies at nine points around each control. The final test makes a real click at such a
 * corner, to show that the geometry matches what a tap does.
 */
import type { Page } from '@playwright/test';

import { settled } from './support/axe';
import { DEMO_MEMBER, expect, seedSession, shared, test } from './support/fixtures';
import { screenCase, type Visit } from './support/screen-tour';
import { LOCALES, text, type Language } from './support/texts';

/** A tap this far from a control's centre, across and down, still belongs to it: a 44x44 px box. */
const REACH = 21;
/**
 * Three offsets across times three down give nine points, the centre among them. At 21 px they
 * stay one pixel inside the 22 px half of the box, clear of its border.
 */
const EDGES = [-REACH, 0, REACH].flatMap((dx) => [-REACH, 0, REACH].map((dy) => [dx, dy] as const));

interface Scene {
  name: string;
  /** A screen of the tour, and what more to do there before looking. */
  screen: string;
  then?: (visit: Visit) => Promise<void>;
  /** Each control by name: a selector of its element, all of whose matches are checked. */
  controls: Record<string, string>;
}

/**
 * Ionic keeps earlier pages of the stack in the document and marks them hidden. Without the
 * exclusion the selectors would also match controls that no tap can reach.
 */
const TIMELINE = 'app-timeline:not(.ion-page-hidden)';
const ROWS = 'app-recurrent-transactions:not(.ion-page-hidden)';
const GIVING = 'app-my-transactions:not(.ion-page-hidden)';
const EVENT = 'app-event-detail:not(.ion-page-hidden)';

/**
 * The names are used in the test titles and in the reported misses. On the timeline,
 * nth-of-type(-n+3) limits the check to the first three posts, since points outside the visible
 * area hit nothing.
 */
const SCENES: Scene[] = [
  {
    name: 'the timeline',
    screen: 'timeline',
    controls: {
      'menu button': `${TIMELINE} app-menu-button`,
      'donation button': `${TIMELINE} ion-fab-button`,
      'name bar': `${TIMELINE} .church-name`,
      'favourite button': `${TIMELINE} article:nth-of-type(-n+3) app-favorite-button ion-button`,
      'share button': `${TIMELINE} article:nth-of-type(-n+3) .post-actions > ion-button:last-child`,
      '"Read more"': `${TIMELINE} article:nth-of-type(-n+3) .fold-toggle`,
      'tab button': 'ion-tab-button',
    },
  },
  {
    name: 'a list row',
    screen: 'recurrent transactions',
    controls: { 'back button': `${ROWS} ion-back-button`, row: `${ROWS} ion-item-sliding ion-item` },
  },
  {
    name: 'a list row’s Delete option',
    screen: 'recurrent transactions',
    then: async ({ page }) => {
      const row = page.locator(`${ROWS} ion-item-sliding`).first();
      // Opens the row through the element's own method, with no need to imitate a swipe. The
      // option must then be in the viewport, or the hit test would find nothing there.
      await row.evaluate((sliding: HTMLIonItemSlidingElement) => sliding.open('end'));
      await expect(row.locator('ion-item-option')).toBeInViewport();
    },
    controls: { 'Delete option': `${ROWS} ion-item-sliding:first-of-type ion-item-option` },
  },
  {
    name: 'the giving summary’s buttons',
    screen: 'my transactions',
    then: ({ page }) => expect(page.locator(`${GIVING} ion-button.statement`)).toBeVisible(),
    controls: { Export: `${GIVING} ion-button.export`, Statement: `${GIVING} ion-button.statement` },
  },
  {
    name: 'the statement’s year choice',
    screen: 'my transactions, the statement year choice',
    controls: { 'year or Cancel': 'ion-action-sheet .action-sheet-button' },
  },
  {
    name: 'the event detail’s actions and picture',
    screen: 'event detail with links, Share and a picture',
    controls: {
      'Add to calendar': `${EVENT} .add-to-calendar`,
      Directions: `${EVENT} .directions`,
      Share: `${EVENT} .share-event`,
      picture: `${EVENT} .picture-button`,
    },
  },
  {
    name: 'the picture full screen',
    screen: 'event detail, the picture full screen',
    controls: { Close: 'ion-modal.picture-viewer .viewer-close' },
  },
  { name: 'an alert', screen: 'logout dialog', controls: { 'alert button': 'ion-alert .alert-button' } },
  // Links inside a sentence are left out: their lines are closer than 44 px.
  {
    name: 'the sign-in screen’s text links',
    screen: 'sign-in',
    controls: { link: 'app-sign-in:not(.ion-page-hidden) .link' },
  },
];

/** Until the loading indicator has gone and nothing moves any more. */
async function settledScreen(page: Page): Promise<void> {
  // Overlays that are closed but still in the document carry the class overlay-hidden, so they do
  // not count as a running indicator.
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  await settled(page);
}

/**
 * Looks at which element a tap at each edge and corner of each control's 44x44 px box would reach,
 * and lists those that reach something else.
 */
function missedTaps(page: Page, controls: Record<string, string>): Promise<string[]> {
  // The function runs inside the page and cannot see this module's constants, so the selectors and
  // offsets are passed in as its argument.
  return page.evaluate(
    ({ controls, edges }) => {
      const misses: string[] = [];
      for (const [name, selector] of Object.entries(controls)) {
        const elements = [...document.querySelectorAll(selector)];
        // An unmatched selector counts as a miss; otherwise a renamed class would leave nothing to
        // check and the test would pass.
        if (elements.length === 0) misses.push(`${name}: not found (${selector})`);
        elements.forEach((element, index) => {
          const box = element.getBoundingClientRect();
          // Points are measured from the centre of the drawn box. For a control 32 px wide from x
          // = 100, the centre is 116 and the points lie at 95, 116 and 137, the outer two beyond
          // its edges.
          const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
          for (const [dx, dy] of edges) {
            const hit = document.elementFromPoint(x + dx, y + dy);
            // A hit on something inside the control counts as well, such as an icon in a button.
            // Neighbours, covering layers and points outside the viewport fall through and are
            // reported.
            if (hit && (hit === element || element.contains(hit))) continue;
            const what = hit ? `${hit.localName}.${[...hit.classList].slice(0, 2).join('.')}` : 'nothing';
            misses.push(
              `${name} #${index + 1} (${Math.round(box.width)}x${Math.round(box.height)}) at ${dx},${dy}: ${what}`,
            );
          }
        });
      }
      return misses;
    },
    { controls, edges: EDGES },
  );
}

for (const language of ['en', 'es'] as const satisfies Language[]) {
  for (const theme of ['light', 'dark'] as const) {
    test.describe(`44x44 px tap targets in ${language}, ${theme}`, () => {
      test.use({ locale: LOCALES[language], colorScheme: theme });

      for (const scene of SCENES) {
        test(`${scene.name}: a tap anywhere in each control's box reaches it`, async ({ page, platform }) => {
          const screen = screenCase(scene.screen);
          // Some screens, such as sign-in, may be shown without a member, and then no session is
          // stored.
          if (screen.member) await seedSession(page, screen.member.username, screen.member.password);
          const visit = { page, platform, t: (key: string) => text(language, key) };
          await screen.open(visit);
          await scene.then?.(visit);
          // Comes after the extra steps, because positions read during an animation would be out
          // of date by the time of the hit test.
          await settledScreen(page);
          // Comparing with an empty list makes a failure print every missed point with the
          // control's size and what was hit instead.
          expect(await missedTaps(page, scene.controls)).toEqual([]);
        });
      }
    });
  }
}

test('a tap at the corner of the small share button shares the post', async ({ page }) => {
  await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);
  await page.goto('/');
  const share = page.locator(`${TIMELINE} article`).first().locator('.post-actions > ion-button').last();
  await expect(share).toBeVisible({ timeout: 15_000 });
  await settledScreen(page);
  const box = (await share.boundingBox())!;
  // Outside the drawn button, inside its 44x44 px box.
  expect(box.height).toBeLessThan(2 * REACH);
  // The lower left corner of the box. With a button 32 px high, the point 21 px below the centre
  // lies 5 px under the drawn edge.
  await page.mouse.click(box.x + box.width / 2 - REACH, box.y + box.height / 2 + REACH);
  await expect.poll(async () => (await shared(page)).length).toBe(1);
});
