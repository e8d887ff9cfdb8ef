/*
 * Drives the app as a signed-in demo member through the parts a detail page adds to its text:
 * links, the full-screen picture and sharing. The two open helpers seed the session, load the
 * start page and hand back the screen a test works on. Tests then act on that screen and compare
 * what the page reports: the addresses it opened, the dialog with its focus and zoom, or the
 * recorded share. Seeding must come before the page load, and the posts must be set before the
 * timeline is first shown.
 */
import type { Locator, Page } from '@playwright/test';

import { EventDetailScreen, EventsScreen } from './screens/community.screen';
import { TimelineDetailScreen } from './screens/timeline-detail.screen';
import { TimelineScreen } from './screens/timeline.screen';
import { DEMO_MEMBER, expect, opened, seedSession, test, type Platform } from './support/fixtures';
import { LOCALES, text } from './support/texts';

/**
 * The first post is short, so its links show on the card straight away. The second is long enough
 * to be folded and has its link at the very end, which makes the link appear only after unfolding.
 * Tests find the cards by these titles.
 */
const POSTS = [
  {
    id: 601,
    title: 'Links inside',
    created_at: '2026-05-30T09:15:00-04:00',
    description: 'Call 802 555 0142 or see www.tarnwickowls.org',
    image: '/site/media/post-601.svg',
    is_favorite: false,
    fav_count: 0,
  },
  {
    id: 602,
    title: 'A long one',
    created_at: '2026-05-29T09:15:00-04:00',
    description:
      'The footpath along the river is repaired: two fallen trees cleared, gravel laid and three new benches. ' +
      'Photos: https://tarnwickowls.org/footpath.',
    is_favorite: false,
    fav_count: 0,
  },
];

/**
 * Posts and session are in place before the page loads, so the first timeline the member sees
 * already lists these posts.
 */
async function openTimeline(page: Page, platform: Platform): Promise<TimelineScreen> {
  await platform.setData('posts', POSTS);
  await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);
  await page.goto('/');
  const timeline = new TimelineScreen(page);
  await timeline.opened();
  return timeline;
}

/**
 * The menu entry is matched by its visible label, so a test in another language passes the
 * translated one. The event's title is the same in every language used here.
 */
async function openHarvestSupper(page: Page, menuEntry = 'Events'): Promise<EventDetailScreen> {
  await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);
  await page.goto('/');
  const events = new EventsScreen(page);
  await events.open(menuEntry);
  await events.row('Harvest supper').locator('.event-data').click();
  const detail = new EventDetailScreen(page);
  await expect(detail.heading).toHaveText('Harvest supper');
  return detail;
}

/** The dialog by its spoken name; what it shows sits in the dialog element's light tree. */
async function viewer(page: Page, name: string): Promise<Locator> {
  // The name is checked once here. The locator returned goes by class instead, so a caller can go
  // on to use it to check that the dialog has left the page.
  await expect(page.getByRole('dialog', { name })).toBeVisible();
  return page.locator('ion-modal.picture-viewer');
}

/** Two fingers on the picture, moved apart by `spread` pixels each, through Chromium's touch input. */
async function pinchOut(page: Page, target: Locator, spread: number): Promise<void> {
  // The box is null for a picture that isn't visible, so call this only once the picture is on
  // screen.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // The fingers start 40 pixels apart and each moves outwards by the given amount: with 80 they
  // end 200 apart, five times the start. The ids stay the same so that every move continues the
  // same two touches.
  const fingers = (apart: number) => [
    { x: x - 20 - apart, y, id: 1 },
    { x: x + 20 + apart, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0) });
  // Moves go in steps of 10, so a spread of 80 sends eight of them. A spread that is no multiple
  // of 10 stops at the last full step: 85 ends at 80.
  for (let apart = 10; apart <= spread; apart += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(apart) });
  }
  // An empty list of points means both fingers are lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Reads the horizontal scale from the computed transform. A picture without a transform gives the
 * identity matrix, hence 1.
 */
const scaleOf = (picture: Locator) =>
  picture.evaluate((image) => new DOMMatrix(getComputedStyle(image).transform).a);

test.describe('links in the text', () => {
  test('a tap or Enter on a card link opens it outside, not the post; a tap on the card opens the post', async ({
    page,
    platform,
  }) => {
    const timeline = await openTimeline(page, platform);
    const card = timeline.card('Links inside');
    await card.getByRole('link', { name: 'www.tarnwickowls.org' }).click();
    await card.getByRole('link', { name: '802 555 0142' }).focus();
    await page.keyboard.press('Enter');
    // Order counts: the click came first, then Enter. The phone link opens with its digits only,
    // without the spaces shown on the card.
    await expect.poll(() => opened(page)).toEqual(['https://www.tarnwickowls.org', 'tel:8025550142']);
    await expect(page).toHaveURL(/\/tabs\/timeline$/);

    // A folded card holds no links, as its end is out of sight; unfolded it does.
    const long = timeline.card('A long one');
    await expect(long.getByRole('link')).toHaveCount(0);
    await timeline.foldToggle(long).click();
    // The full stop that ends the sentence is not part of the link.
    await expect(long.getByRole('link')).toHaveText(['https://tarnwickowls.org/footpath']);

    // "Call", the plain start of the text.
    await card.locator('.post-description').click({ position: { x: 4, y: 6 } });
    const detail = new TimelineDetailScreen(page);
    await expect(detail.postTitle).toHaveText('Links inside');
    // Still the two from before: the tap on the card opened the post and no further link.
    expect(await opened(page)).toHaveLength(2);
  });

  test('the post and the event detail show their addresses as links and open them through the checks', async ({
    page,
    platform,
  }) => {
    const timeline = await openTimeline(page, platform);
    await timeline.openControl('A long one').click();
    const post = new TimelineDetailScreen(page);
    // Turning addresses into links must not change a character of the text.
    await expect(post.description).toHaveText(POSTS[1].description);
    await post.description.getByRole('link').click();
    await expect.poll(() => opened(page)).toEqual(['https://tarnwickowls.org/footpath']);

    await platform.setData('posts', POSTS);
    const detail = await openHarvestSupper(page);
    await expect(detail.description.getByRole('link')).toHaveText([
      'hello@tarnwickowls.org',
      '(802) 555-0142',
      'www.tarnwickowls.org/harvest',
    ]);
    // Taking all links at once doesn't wait for any to appear; the check above has already made
    // sure that the three are there.
    for (const link of await detail.description.getByRole('link').all()) await link.click();
    await expect
      .poll(() => opened(page))
      .toEqual(['mailto:hello@tarnwickowls.org', 'tel:8025550142', 'https://www.tarnwickowls.org/harvest']);
    await expect(detail.heading).toBeVisible();
  });
});

test.describe('the picture full screen', () => {
  test('opens from the event picture without asking for it again; Escape and Close end it, focus comes back', async ({
    page,
  }) => {
    // Listening starts before the event is opened, so the page's own request for the picture is
    // counted too.
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/site/media/event-501')) fetched.push(request.url());
    });
    const detail = await openHarvestSupper(page);
    // The count is taken once the picture has loaded, so anything added later comes from opening
    // the dialog.
    await expect(detail.picture).toHaveJSProperty('complete', true);
    const fetchedBefore = fetched.length;
    const button = detail.root.getByRole('button', { name: 'Show the picture full screen' });

    await button.click();
    const dialog = await viewer(page, 'Picture: Harvest supper');
    const picture = dialog.locator('img');
    await expect(picture).toHaveJSProperty('complete', true);
    // A broken image also counts as complete, but its natural width is 0.
    expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    expect(fetched).toHaveLength(fetchedBefore);
    await expect(dialog.getByRole('button', { name: 'Close' })).toBeFocused();
    expect(
      await dialog.evaluate((element) => getComputedStyle(element).getPropertyValue('--background')),
    ).toBe('#000');

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // The next step presses Enter without focusing anything first, so it depends on this.
    await expect(button).toBeFocused();

    // Enter on the picture opens it again; Close by keyboard ends it.
    await page.keyboard.press('Enter');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Close' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(button).toBeFocused();

    // The Android back button, as Ionic hands it on: the handler of the highest priority runs.
    await button.click();
    await expect(dialog.getByRole('button', { name: 'Close' })).toBeFocused();
    // Dispatching runs the listeners at once, so the list is filled before it is sorted. If
    // nothing registered, the first entry is undefined and the step fails.
    await page.evaluate(() => {
      const handlers: { priority: number; run: () => void }[] = [];
      const register = (priority: number, run: () => void) => handlers.push({ priority, run });
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
      handlers.sort((a, b) => b.priority - a.priority)[0].run();
    });
    await expect(dialog).toHaveCount(0);
    await expect(detail.heading).toBeVisible();
  });

  test('a quick second tap while the dialog opens shows one dialog; two fingers zoom the picture', async ({
    page,
    platform,
  }) => {
    const timeline = await openTimeline(page, platform);
    await timeline.openControl('Links inside').click();
    const post = new TimelineDetailScreen(page);
    const button = post.root.getByRole('button', { name: 'Show the picture full screen' });
    // Two taps in one go: the second comes while the first is still fetching the dialog.
    await button.evaluate((element: HTMLElement) => {
      element.click();
      element.click();
    });
    const dialog = await viewer(page, 'Picture: Links inside');
    await expect(page.locator('ion-modal.picture-viewer')).toHaveCount(1);

    const picture = dialog.locator('img');
    expect(await scaleOf(picture)).toBe(1);
    await pinchOut(page, picture, 80);
    // The pinch starts from a scale of 1; the check asks for clear growth, not an exact figure.
    await expect.poll(() => scaleOf(picture)).toBeGreaterThan(1.5);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(button).toBeFocused();
  });

  test.describe('with less motion asked for', () => {
    // Playwright's touchscreen taps throw in a context without touch support.
    test.use({ reducedMotion: 'reduce', hasTouch: true });

    test('the dialog appears at once and a double tap zooms without gliding', async ({ page }) => {
      const detail = await openHarvestSupper(page);
      await detail.root.getByRole('button', { name: 'Show the picture full screen' }).click();
      const modal = page.locator('ion-modal.picture-viewer');
      await expect(modal).toBeVisible();
      // No entrance animation: the dialog is in its place as soon as it is there.
      await expect(modal).toHaveJSProperty('animated', false);
      const picture = modal.locator('img');
      // Measured once, before the first tap, so both taps land on the same spot even though the
      // second may zoom the picture.
      const box = (await picture.boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await expect.poll(() => scaleOf(picture)).toBe(2.5);
      expect(await picture.evaluate((image) => getComputedStyle(image).transitionDuration)).toBe('0s');
    });
  });
});

test.describe('sharing an event', () => {
  test('shares the title, the long date and the address, with the calendar file', async ({ page }) => {
    const detail = await openHarvestSupper(page);
    // The date is read from the page and expected again in the shared text, so the test doesn't
    // fix its format.
    const date = (await detail.when.textContent())!.trim();
    await detail.root.getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length))
      .toBe(1);
    // File objects can't be passed from the page to the test, so their name, type and content are
    // read inside the page and returned as plain values.
    const share = await page.evaluate(async () => {
      const [record] = (window as unknown as { __shared: { title: string; text: string; files?: File[] }[] })
        .__shared;
      const files = await Promise.all(
        (record.files ?? []).map(async (file) => ({
          name: file.name,
          type: file.type,
          text: await file.text(),
        })),
      );
      return { title: record.title, text: record.text, files };
    });
    expect(share.title).toBe('Harvest supper');
    expect(share.text).toBe(`Harvest supper\n${date}\n48 Harrow Lane, Tarnwick, VT`);
    expect(share.files).toEqual([
      {
        name: 'event-501.ics',
        type: 'text/calendar',
        text: expect.stringContaining('SUMMARY:Harvest supper'),
      },
    ]);
  });

  test.describe('in Spanish', () => {
    test.use({ locale: LOCALES.es });

    test('the Share and Close texts are translated', async ({ page }) => {
      // Only the app's own words change with the language: the dialog's name has a Spanish start
      // followed by the untranslated event title.
      const detail = await openHarvestSupper(page, text('es', 'MENU.EVENTS'));
      await expect(detail.root.getByRole('button', { name: 'Compartir' })).toBeVisible();
      await detail.root.getByRole('button', { name: 'Ver la imagen a pantalla completa' }).click();
      await expect(
        (await viewer(page, 'Imagen: Harvest supper')).getByRole('button', { name: 'Cerrar' }),
      ).toBeFocused();
    });
  });
});
