/*
 * Exercises the timeline tab end to end: paging, refreshing, favourites, folding, sharing, the
 * organisation header and the ways a request can fail. The usual path is to shape the platform's
 * data, call seedAndOpen to store a session and load the app, act through the screen object, and
 * then compare what is drawn with the requests the platform recorded. Data for the first load has
 * to be set before seedAndOpen. A failure aimed at a later request is armed once the first page is
 * up, because the first load would otherwise use it up.
 */
import type { Page } from '@playwright/test';

import {
  DEMO_MEMBER,
  expect,
  opened,
  readSession,
  seedSession,
  shared,
  test,
  type Platform,
} from './support/fixtures';
import { TimelineDetailScreen } from './screens/timeline-detail.screen';
import { TimelineScreen } from './screens/timeline.screen';
import { toast } from './support/toast';

const FEED = 'webservices/get_timeline';
const FAVORITE = 'webservices/favorites/add-or-remove/';

/**
 * The favourite flag may be a boolean or a number, since the tests seed both false and 1.
 * Description and image are optional so that a post can go without them.
 */
interface SeedPost {
  id: number;
  title: string;
  created_at: string;
  is_favorite: boolean | number;
  fav_count: number;
  description?: string;
  image?: string;
}

/**
 * Builds posts with falling ids and rising titles: posts(45) runs from id 1000, "Notice 1", to id
 * 956, "Notice 45". The given fields are spread last and so replace the defaults in every post of
 * the batch. Two separate calls both start at id 1000, which is why tests that join batches set
 * another id on the second post.
 */
function posts(count: number, fields: Partial<SeedPost> = {}): SeedPost[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 1000 - i,
    title: `Notice ${i + 1}`,
    created_at: '2026-05-30T09:15:00-04:00',
    is_favorite: false,
    fav_count: 0,
    description: `Text of notice ${i + 1}`,
    ...fields,
  }));
}

/**
 * Lists the page parameter of each recorded feed request, with an empty string where it is absent.
 * Comparing the whole list checks the number of requests and their order as well as the page
 * numbers.
 */
async function feedPages(platform: Platform): Promise<string[]> {
  return (await platform.requests(FEED)).map((r) => new URLSearchParams(r.query).get('page') ?? '');
}

test.describe('the timeline', () => {
  test('opens with the organisation header and the first ten posts of the member', async ({
    page,
    platform,
    signedIn,
  }) => {
    const timeline = new TimelineScreen(page);
    await timeline.opened();
    await expect(timeline.title).toHaveText('Timeline');
    await expect(timeline.nameBar).toContainText('Tarnwick Owls');
    await expect(timeline.cards).toHaveCount(10);
    await expect(timeline.cards.first().locator('.post-title')).toHaveText('Sunday service times');
    // The member id comes from the signedIn fixture, which is why this test takes its session from
    // there and does not call seedAndOpen.
    expect(await platform.lastQuery(FEED)).toBe(`page=1&item_per_page=10&user_id=${signedIn.id}`);
    expect(await platform.lastQuery('webservices/church_info')).toBe('church_id=13');
    await expect(timeline.emptyBlock).toBeHidden();
    await expect(timeline.errorBlock).toBeHidden();
  });

  test('a feed with no pages shows the empty block, no load-more control and no toast', async ({
    page,
    platform,
  }) => {
    await platform.setData('posts', []);
    await seedAndOpen(page);
    const timeline = new TimelineScreen(page);
    await expect(timeline.emptyBlock).toBeVisible();
    // The table's text holds a line-break tag, shown as a break.
    await expect(timeline.emptyBlock.locator('br')).toHaveCount(1);
    await expect(timeline.emptyBlock).toContainText('There are no feeds to show');
    await expect(timeline.loadMore).toHaveCount(0);
    await expect(timeline.cards).toHaveCount(0);
    await timeline.scrollToEnd();
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('while a slow first page is awaited: the empty block under the loading indicator, the controls and the tab bar', async ({
    page,
    platform,
  }) => {
    // The indicator stands until the first of the two entry loads ends: here both are slow.
    await platform.delayNext('GET', 'webservices/church_info', 4000);
    // The feed is held one second longer than the organisation, so the indicator can go while the
    // first posts are still on their way. Both delays must be armed before the page loads.
    await platform.delayNext('GET', FEED, 5000);
    await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);
    await page.goto('/');
    const timeline = new TimelineScreen(page);
    await expect(timeline.emptyBlock).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Timeline' })).toHaveAttribute('aria-selected', 'true');
    // The title bar, the donation button and the pull-to-refresh control are always there.
    await expect(timeline.donationButton).toBeVisible();
    await expect(timeline.root.locator('ion-refresher')).toHaveCount(1);
    await expect(timeline.cards).toHaveCount(0);
    // The wait is longer than the 5 seconds for which the feed is held. The checks above, by
    // contrast, have to finish while it is still held.
    await expect(timeline.cards).toHaveCount(10, { timeout: 15_000 });
    await expect(timeline.emptyBlock).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a feed of one page announces its end once and drops the load-more control', async ({
    page,
    platform,
  }) => {
    // Ten posts fill exactly one page of ten, the boundary case in which a full page is also the
    // last one.
    await platform.setData('posts', posts(10));
    await seedAndOpen(page);
    const timeline = new TimelineScreen(page);
    await expect(timeline.cards).toHaveCount(10);
    await timeline.scrollToEnd();
    await expect(toast(page, 'There are no more posts to show')).toHaveCount(1);
    await expect(timeline.loadMore).toHaveCount(0);
    await timeline.scrollToEnd();
    // The second scroll must not add another announcement, so the count stays at one instead of
    // growing to two.
    await expect(toast(page, 'There are no more posts to show')).toHaveCount(1);
    // A single request shows that the end was known from the first answer, without asking for an
    // empty page 2.
    expect(await feedPages(platform)).toEqual(['1']);
  });

  test('after three pages a pull-to-refresh shows the first page only, and the next scroll asks for page 2', async ({
    page,
    platform,
  }) => {
    // 45 posts make five pages of ten, the last one half full, so there are still pages left after
    // the three loaded here and the end of the feed plays no part.
    await platform.setData('posts', posts(45));
    await seedAndOpen(page);
    const timeline = new TimelineScreen(page);
    await expect(timeline.cards).toHaveCount(10);
    await timeline.scrollToEnd();
    await expect(timeline.cards).toHaveCount(20);
    await timeline.scrollToEnd();
    await expect(timeline.cards).toHaveCount(30);
    await timeline.pullToRefresh();
    // Falling from 30 cards to 10 shows that the refresh replaces the list; appending would have
    // given 40.
    await expect(timeline.cards).toHaveCount(10);
    await expect(timeline.cards.first().locator('.post-title')).toHaveText('Notice 1');
    await timeline.scrollToEnd();
    await expect(timeline.cards).toHaveCount(20);
    // Opening asks for page 1, two scrolls for 2 and 3, the pull for 1 again and the last scroll
    // for 2. If the refresh left the page counter alone, the last entry would be 4.
    expect(await feedPages(platform)).toEqual(['1', '2', '3', '1', '2']);
  });

  test('a failed further page keeps the posts, shows the error block and asks for the same page again', async ({
    page,
    platform,
  }) => {
    await seedAndOpen(page);
    const timeline = new TimelineScreen(page);
    await expect(timeline.cards).toHaveCount(10);
    // Armed after the first ten cards are there, so that it hits page 2 and not the opening
    // request.
    await platform.failNext('GET', FEED, 500, 'Internal Server Error');
    await timeline.scrollToEnd();
    await expect(timeline.errorBlock).toBeVisible();
    await expect(timeline.errorBlock.locator('p')).toHaveText('Unable to timeline. Please, try again later');
    await expect(toast(page, 'Internal Server Error')).toBeVisible();
    await expect(timeline.cards).toHaveCount(10);
    await timeline.scrollToEnd();
    await expect(timeline.cards).toHaveCount(20);
    // Page 2 appears twice, once failed and once answered. A counter moved on before the answer
    // arrived would skip to 3 and lose ten posts.
    expect(await feedPages(platform)).toEqual(['1', '2', '2']);
  });

  test('a failed first page shows the toast and the error block instead of the empty block', async ({
    page,
    platform,
  }) => {
    // Armed before the app opens, so the very first feed request takes the failure and there are
    // no earlier posts to keep.
    await platform.failNext('GET', FEED, 503, 'Service Unavailable');
    await seedAndOpen(page);
    const timeline = new TimelineScreen(page);
    await expect(timeline.errorBlock).toBeVisible();
    await expect(timeline.emptyBlock).toBeHidden();
    await expect(toast(page, 'Service Unavailable')).toBeVisible();
  });

  test.describe('favourite', () => {
    test('flips at once, then shows the count of the answer', async ({ page, platform }) => {
      await platform.setData('posts', posts(1, { fav_count: 3 }));
      await seedAndOpen(page);
      const timeline = new TimelineScreen(page);
      const heart = timeline.favoriteButton(timeline.cards.first());
      await expect(heart).toHaveClass(/ion-color-medium/);
      // The count is 3 in the data, yet the button carries no text as long as the member has not
      // marked the post.
      await expect(heart).toHaveText('');
      // Without the delay the answer could arrive before the intermediate state is checked, and
      // the count of 3 might not be seen.
      await platform.delayNext('POST', FAVORITE, 1500);
      await heart.click();
      // Before the answer: the heart and the member's own count of 3 show at once.
      await expect(heart).toHaveClass(/ion-color-primary/);
      await expect(heart).toHaveText('3');
      await expect(heart).toHaveText('4');
      const toggle = await platform.lastRequest(FAVORITE);
      // The post is named in the query and the body is an empty object; 1000 is the id that
      // posts(1) gives its single post.
      expect(toggle?.query).toBe('postId=1000');
      expect(toggle?.body).toEqual({});
    });

    test('rolls back with a toast when the toggle fails, without reloading the list', async ({
      page,
      platform,
    }) => {
      // The flag is the number 1 here, so the test also covers a numeric flag being drawn as a
      // favourite.
      await platform.setData('posts', posts(1, { is_favorite: 1, fav_count: 12 }));
      await seedAndOpen(page);
      const timeline = new TimelineScreen(page);
      const heart = timeline.favoriteButton(timeline.cards.first());
      await expect(heart).toHaveText('12');
      await platform.failNext('POST', FAVORITE, 500, 'Internal Server Error');
      await heart.click();
      // Waiting for the toast makes sure the failure has been handled. The heart is primary with
      // 12 before the tap too, so the next two checks alone could pass too early.
      await expect(toast(page, 'Internal Server Error')).toBeVisible();
      await expect(heart).toHaveClass(/ion-color-primary/);
      await expect(heart).toHaveText('12');
      await expect(timeline.errorBlock).toBeHidden();
      // One feed request in total means that the old state was put back locally and not fetched
      // again.
      expect(await feedPages(platform)).toEqual(['1']);
    });
  });

  test.describe('answers that are not what they claim', () => {
    const GENERIC = 'There is no internet connection. Please try again.';

    for (const kind of ['bad shape', 'not JSON'] as const) {
      // Arms the next matching request with one of the two broken answers. The body matters for
      // the bad shape alone; the other kind ignores it, so callers can pass it in both cases.
      const arm = (platform: Platform, method: string, path: string, body?: unknown) =>
        kind === 'bad shape' ? platform.badShapeNext(method, path, body) : platform.notJsonNext(method, path);

      test(`a first page of ${kind} shows the failure pattern and keeps the posts`, async ({
        page,
        platform,
      }) => {
        await seedAndOpen(page);
        const timeline = new TimelineScreen(page);
        await expect(timeline.cards).toHaveCount(10);
        // This body has a page total but no list of posts. It is armed after the first load, so
        // the pull-to-refresh receives it while ten cards are on show.
        await arm(platform, 'GET', FEED, { total_pages: 3 });
        await timeline.pullToRefresh();
        await expect(toast(page, GENERIC)).toHaveCount(1);
        await expect(timeline.errorBlock).toBeVisible();
        await expect(timeline.cards).toHaveCount(10);
        // Looks for a toast with nothing but OK in it, the usual reason phrase of an HTTP 200,
        // which would tell the member nothing about the failure. The anchors keep longer texts
        // that contain OK out of the match.
        await expect(toast(page, /^\s*OK\s*$/)).toHaveCount(0);
      });

      test(`a further page of ${kind} shows the failure pattern and asks for the same page again`, async ({
        page,
        platform,
      }) => {
        await seedAndOpen(page);
        const timeline = new TimelineScreen(page);
        // The cards below the first come a little later, and the end of the list with them.
        await expect(timeline.cards).toHaveCount(10);
        // Here the list is present but is a string, unlike the refresh case above, where it is
        // missing altogether.
        await arm(platform, 'GET', FEED, { posts: 'none', total_pages: 3 });
        await timeline.scrollToEnd();
        await expect(timeline.errorBlock).toBeVisible();
        await expect(toast(page, GENERIC)).toHaveCount(1);
        await expect(timeline.cards).toHaveCount(10);
        await timeline.scrollToEnd();
        await expect(timeline.cards).toHaveCount(20);
        expect(await feedPages(platform)).toEqual(['1', '2', '2']);
      });

      test(`a favourite answer of ${kind} turns the heart back`, async ({ page, platform }) => {
        await platform.setData('posts', posts(1, { fav_count: 3 }));
        await seedAndOpen(page);
        const timeline = new TimelineScreen(page);
        const heart = timeline.favoriteButton(timeline.cards.first());
        // The body names the post but gives no new count or state, so there is nothing to replace
        // the heart's provisional state with.
        await arm(platform, 'POST', FAVORITE, { post_id: 1000 });
        await heart.click();
        await expect(toast(page, GENERIC)).toBeVisible();
        await expect(heart).toHaveClass(/ion-color-medium/);
        await expect(heart).toHaveText('');
        await expect(timeline.errorBlock).toBeHidden();
      });
    }
  });

  test.describe('failures of the whole connection', () => {
    test('an expired session shows its text once and leaves the list usable', async ({ page, platform }) => {
      await seedAndOpen(page);
      const timeline = new TimelineScreen(page);
      // Done after the first load, so the session ends under a list that is already drawn and the
      // pull is the first to notice.
      await platform.expireSessions();
      await timeline.pullToRefresh();
      await expect(toast(page, 'Your session is expired. Please login again.')).toHaveCount(1);
      await expect(timeline.errorBlock).toBeVisible();
      await expect(timeline.cards).toHaveCount(10);
      // Either control will do: or() matches both, and first() takes the one that comes earlier in
      // the page. The click needs an element that nothing covers, so it shows that the screen
      // still reacts.
      await timeline.foldToggle(timeline.cards.first()).or(timeline.nameBar).first().click();
      await expect(page).toHaveURL(/\/tabs\/timeline$/);
    });

    test('a dropped connection shows the generic text once and the next pull loads again', async ({
      page,
      platform,
    }) => {
      await seedAndOpen(page);
      const timeline = new TimelineScreen(page);
      await platform.dropNext('GET', FEED);
      await timeline.pullToRefresh();
      await expect(toast(page, 'There is no internet connection. Please try again.')).toHaveCount(1);
      await expect(timeline.errorBlock).toBeVisible();
      // The drop applied to one request, so this second pull gets a normal answer and has to clear
      // the error block as well.
      await timeline.pullToRefresh();
      await expect(timeline.errorBlock).toBeHidden();
      await expect(timeline.cards).toHaveCount(10);
    });
  });

  test.describe('favourite races', () => {
    test('two quick taps send two toggles and the heart ends where it started', async ({
      page,
      platform,
    }) => {
      await platform.setData('posts', posts(1, { fav_count: 2 }));
      await seedAndOpen(page);
      const timeline = new TimelineScreen(page);
      const heart = timeline.favoriteButton(timeline.cards.first());
      // Slowing the first toggle lets the second tap come while the first is still pending, so the
      // answers may overlap.
      await platform.delayNext('POST', FAVORITE, 800);
      await heart.click();
      await heart.click();
      // Both requests are awaited before the heart is checked, since its state at the start looks
      // the same as the expected end. Two toggles cancel out: not marked, marked, not marked.
      await expect.poll(async () => (await platform.requests(FAVORITE)).length).toBe(2);
      await expect(heart).toHaveClass(/ion-color-medium/);
      await expect(heart).toHaveText('');
    });

    test('a refresh that lands while a favourite is pending keeps the fresh state when the favourite fails', async ({
      page,
      platform,
    }) => {
      await platform.setData('posts', posts(1, { fav_count: 2 }));
      await seedAndOpen(page);
      const timeline = new TimelineScreen(page);
      const heart = timeline.favoriteButton(timeline.cards.first());
      // The promise's executor runs at once, so release holds the real resolver before the route
      // is set up. The empty function is there to give the variable a value from the start.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      // The request is caught in the browser and held there, so the platform does not count this
      // favourite. The test itself decides when it fails, which a fixed delay could not guarantee.
      await page.route('**/webservices/favorites/add-or-remove/**', async (route) => {
        await held;
        await route.abort();
      });
      await heart.click();
      await expect(heart).toHaveClass(/ion-color-primary/);
      // Meanwhile someone else's favourite shows up with the reload.
      await platform.setData('posts', posts(1, { is_favorite: 1, fav_count: 3 }));
      await timeline.pullToRefresh();
      // Seeing 3 proves that the refreshed data is drawn, because the provisional count was the
      // seeded 2. Releasing the request earlier would let the failure come before the refresh and
      // test a different order.
      await expect(heart).toHaveText('3');
      release();
      await expect(toast(page, 'There is no internet connection. Please try again.')).toBeVisible();
      // Putting back the state from before the tap would give a medium heart without a number. The
      // refreshed state, marked with 3, is newer and has to win.
      await expect(heart).toHaveClass(/ion-color-primary/);
      await expect(heart).toHaveText('3');
    });
  });

  test('coming back to the tab loads the organisation and the first page again', async ({
    page,
    platform,
  }) => {
    await seedAndOpen(page);
    // Taken as a starting value, so the check below asks for exactly one more request whatever the
    // opening itself sent.
    const before = (await platform.requests('webservices/church_info')).length;
    await page.getByRole('tab', { name: 'Videos' }).click();
    await expect(page).toHaveURL(/\/tabs\/videos$/);
    await page.getByRole('tab', { name: 'Timeline' }).click();
    await expect(page).toHaveURL(/\/tabs\/timeline$/);
    await expect
      .poll(async () => (await platform.requests('webservices/church_info')).length)
      .toBe(before + 1);
    expect(await feedPages(platform)).toEqual(['1', '1']);
  });

  test('a description of 50 characters has no fold toggle, one of 51 has one that unfolds it', async ({
    page,
    platform,
  }) => {
    // The two texts sit on either side of the limit: 50 letters, and 25 + 1 + 25 = 51 characters
    // counting the space. The second post gets id 2 because both calls to posts would otherwise
    // give 1000.
    await platform.setData('posts', [
      ...posts(1, { title: 'Fifty', description: 'a'.repeat(50) }),
      { ...posts(1)[0], id: 2, title: 'Fifty-one', description: `${'b'.repeat(25)} ${'c'.repeat(25)}` },
    ]);
    await seedAndOpen(page);
    const timeline = new TimelineScreen(page);
    await expect(timeline.foldToggle(timeline.card('Fifty'))).toHaveCount(0);
    const card = timeline.card('Fifty-one');
    const toggle = timeline.foldToggle(card);
    await expect(toggle).toHaveText('Read more');
    const description = card.locator('.post-description');
    // The height is measured before the tap, as the same element grows when it unfolds. A changed
    // label alone would not show that more text became visible.
    const folded = (await description.boundingBox())!.height;
    await toggle.click();
    await expect(toggle).toHaveText('Read less');
    expect((await description.boundingBox())!.height).toBeGreaterThan(folded);
  });

  test("shows dates in the phone's time zone and texts as plain text", async ({ page, platform }) => {
    await platform.setData('posts', [
      ...posts(1, {
        title: '<b>Bold</b> news',
        description: '<img src=x onerror="window.hacked=1">',
        created_at: '2019-03-05T16:07:00-05:00',
      }),
    ]);
    await seedAndOpen(page);
    const card = new TimelineScreen(page).cards.first();
    await expect(card.locator('.post-date')).toHaveText('3/5/19, 4:07 PM');
    await expect(card.locator('.post-title')).toHaveText('<b>Bold</b> news');
    await expect(card.locator('.post-description')).toHaveText('<img src=x onerror="window.hacked=1">');
    // Inserted as markup, the image would fail to load and its handler would set this property;
    // undefined shows that it did not run. The cast is needed because Window declares no such
    // field.
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  });

  test('shares the description, or the title when the description is empty', async ({ page, platform }) => {
    await platform.setData('posts', [
      ...posts(1, { title: 'With text', description: 'The text', image: '/site/media/post-1.svg' }),
      { ...posts(1)[0], id: 2, title: 'Title only', description: '' },
    ]);
    await seedAndOpen(page);
    const timeline = new TimelineScreen(page);
    await timeline.shareButton(timeline.card('With text')).click();
    await timeline.shareButton(timeline.card('Title only')).click();
    // The list is in the order of the taps. The second post has neither text nor picture, so its
    // title fills both fields and no url is expected.
    await expect
      .poll(() => shared(page))
      .toEqual([
        // The picture goes out absolute, so the person who receives it can open it.
        { title: 'With text', text: 'The text', url: new URL('/site/media/post-1.svg', page.url()).href },
        { title: 'Title only', text: 'Title only' },
      ]);
  });

  test('the donation button opens the portal for the member', async ({ page, platform }) => {
    await seedAndOpen(page);
    await new TimelineScreen(page).donationButton.click();
    // The start signed in again, so the portal gets the token of the session now stored.
    const { auth } = await readSession(page);
    // The address is resolved against the platform's URL, not the page's own, and the token sits
    // in the part after the hash.
    await expect
      .poll(() => opened(page))
      .toEqual([new URL(`/portal/#!/member/${auth?.token}`, platform.url).href]);
  });

  test.describe('organisation header', () => {
    test('unfolds the contact data and the social buttons from the name bar', async ({ page }) => {
      await seedAndOpen(page);
      const timeline = new TimelineScreen(page);
      await expect(timeline.header.locator('img.church-image')).toHaveCSS('height', '200px');
      await expect(timeline.details).toBeHidden();
      await timeline.nameBar.click();
      await expect(timeline.details.locator('.church-line')).toHaveText([
        '48 Harrow Lane, Tarnwick, VT',
        'www.tarnwickowls.org',
        '(802) 555-0142',
      ]);
      await expect(timeline.details.locator('ion-button.social-button app-icon')).toHaveCount(6);
      // A Twitter field "@name/" opens the bare name's page; a browser opens the web page at once.
      await timeline.socialButton('logo-twitter').click();
      await timeline.socialButton('logo-youtube').click();
      await expect
        .poll(() => opened(page))
        .toEqual(['https://twitter.com/tarnwickowls', 'https://www.youtube.com/@tarnwickowls']);
      await timeline.nameBar.click();
      await expect(timeline.details).toBeHidden();
    });

    test('shows "No data to show" and an address line with an empty city', async ({ page, platform }) => {
      const church = (await platform.data('church')) as Record<string, unknown>;
      // Copies the current record and empties single fields, so the rest, such as the Facebook
      // entry, keeps its value.
      await platform.setData('church', {
        ...church,
        address: '',
        web: '',
        phone: '',
        instagram: '',
        vimeo: 'javascript:alert(1)',
      });
      await seedAndOpen(page);
      const timeline = new TimelineScreen(page);
      await timeline.nameBar.click();
      await expect(timeline.details.locator('.church-line')).toHaveText(['No data to show']);
      // One fewer than the six in the full record: the empty Instagram field loses its button,
      // while the Vimeo field still has a value and keeps one.
      await expect(timeline.details.locator('ion-button.social-button')).toHaveCount(5);
      // Only web addresses from the record are handed to the system.
      await timeline.socialButton('logo-vimeo').click();
      // Tapped second on purpose: once its address is in the list, the Vimeo tap has been dealt
      // with too, and its absence means something.
      await timeline.socialButton('logo-facebook').click();
      await expect.poll(() => opened(page)).toEqual(['https://www.facebook.com/tarnwickowls']);

      // Spreads the record read at the start, so address, web and phone are back and just the city
      // is empty. The app shows it after the reload.
      await platform.setData('church', { ...church, city: '' });
      await page.reload();
      await timeline.opened();
      await timeline.nameBar.click();
      await expect(timeline.details.locator('.church-line').first()).toHaveText('48 Harrow Lane, , VT');
    });
  });

  test('coming back from the detail reloads the first page with every card folded', async ({
    page,
    platform,
  }) => {
    await seedAndOpen(page);
    const timeline = new TimelineScreen(page);
    const card = timeline.cards.nth(1);
    await timeline.foldToggle(card).click();
    await expect(timeline.foldToggle(card)).toHaveText('Read less');
    await card.locator('.post-body').click();
    const detail = new TimelineDetailScreen(page);
    await expect(detail.postTitle).toHaveText('Spring fair: thank you');
    await detail.backButton.click();
    // Looked up again after the return, because the locator finds the cards of the reloaded list.
    // "Read more" shows that the unfolded state was not carried over.
    await expect(timeline.foldToggle(timeline.cards.nth(1))).toHaveText('Read more');
    expect(await feedPages(platform)).toEqual(['1', '1']);
  });
});

/** Signs the demo member in and opens the app, once the test has shaped the data. */
async function seedAndOpen(page: Page) {
  // The session has to be stored before the page loads, so that the app finds it at its start. The
  // wait for the opened timeline then lets callers act at once.
  const profile = await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);
  await page.goto('/');
  await new TimelineScreen(page).opened();
  return profile;
}
