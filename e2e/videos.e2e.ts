/*
 * Drives the videos tab in a browser and checks what it shows, which players it makes and which
 * addresses it opens. A test first shapes the platform's answer, if it needs to, then opens the
 * tab through `VideosScreen`; that order matters, because opening the tab is what makes it ask for
 * the channel. The default video gets its own slot and a scripted YouTube player, while other
 * playable rows get plain frames. Player calls and states are recorded, so they can be read back
 * even after the tab is left.
 */
import { EMPTY_MEMBER, expect, opened, seedSession, test } from './support/fixtures';
import { toast } from './support/toast';
import { standInFrames, VideosScreen } from './screens/videos.screen';

/**
 * Used both to look up the last request the tab made and to pick the request that is made to fail.
 */
const CHANNEL = 'webservices/channel-video';
const DEFAULT = 'https://www.youtube.com/watch?v=TwOwlServ01&t=15s';
/**
 * The values are strings, and the comparison below is by type too: a number 1 for `controls` would
 * fail it.
 */
const PLAYER_VARS = { controls: '1', fs: '0', iv_load_policy: '3', rel: '0', showinfo: '0' };
const NO_CONNECTION = 'There is no internet connection. Please try again.';

// In place before the first page of the app loads.
test.use({
  context: async ({ context }, use) => {
    await standInFrames(context);
    await use(context);
  },
});

test.describe('the videos tab', () => {
  test.use({ member: true });

  test('plays the default video in its player and frames the others in order', async ({ page, platform }) => {
    const videos = new VideosScreen(page);
    await videos.open();
    await expect(videos.title).toHaveText('Videos');
    // An array here demands the same number of rows in the same order, so a missing, extra or
    // moved row fails.
    await expect(videos.rows.locator('.video-title')).toHaveText([
      'Sunday service',
      'Community news, May',
      'Choir: spring concert',
      'Building the new hall',
      'Volunteer stories',
      'Sunday service (repeat)',
      'Channel trailer',
      'Live from the hall',
    ]);
    await expect(videos.rows.first().locator('.video-date')).toHaveText('2026-05-31');
    await expect(videos.rows.first().locator('#video-with-autoplay iframe')).toHaveCount(1);

    // The player starts some time after the row is drawn, hence the poll. In YouTube's player API
    // state 1 is playing, and the one-element array also proves that a single player was made.
    await expect.poll(async () => (await videos.players()).map((p) => p.state)).toEqual([1]);
    const [player] = await videos.players();
    expect(player).toMatchObject({
      videoId: 'TwOwlServ01',
      playerVars: PLAYER_VARS,
      width: '100%',
      height: '100%',
      target: 'video-with-autoplay',
      calls: ['playVideo'],
    });

    // `evaluateAll` reads once without waiting, so it has to follow the checks above that wait for
    // the list. `getAttribute` gives the address as written, not as the browser resolves it.
    const frames = await videos.frames.evaluateAll((list) =>
      list.map((f) => [f.id, f.getAttribute('src'), f.getAttribute('loading')]),
    );
    // The ids count from the row's position: row 0 holds the player's slot, so eight rows give
    // seven frames, `video-1` to `video-7`.
    expect(frames).toEqual([
      ['video-1', 'https://www.youtube.com/embed/TwOwlNews02&t=42s', 'lazy'],
      ['video-2', 'https://www.youtube.com/embed/TwOwlChoir3?rel=0', 'lazy'],
      ['video-3', 'https://player.vimeo.com/video/76979871', 'lazy'],
      ['video-4', 'https://player.vimeo.com/video/224466880', 'lazy'],
      ['video-5', 'https://www.youtube.com/embed/TwOwlServ01&t=15s', 'lazy'],
      ['video-6', 'https://player.vimeo.com/video/', 'lazy'],
      ['video-7', 'https://stream.tarnwickowls.org/live', 'lazy'],
    ]);
    await expect(videos.frames.first()).toHaveAttribute('title', 'Community news, May');
    await expect(videos.slot.locator('iframe')).toHaveAttribute('title', 'Sunday service');
    // Eight buttons for eight rows: the default row has one as well, though its video sits in the
    // player.
    await expect(videos.root.getByRole('button', { name: 'Open the video outside the app' })).toHaveCount(8);
    await expect(videos.frames.first()).toHaveAttribute('sandbox', /allow-scripts/);
    // The pattern has no end anchor, so longer tokens such as
    // `allow-top-navigation-by-user-activation` are ruled out too.
    await expect(videos.frames.first()).not.toHaveAttribute('sandbox', /allow-top-navigation/);

    const request = await platform.lastRequest(CHANNEL);
    // If no request was made, `request?.` yields undefined and the match fails here with a plain
    // assertion error.
    expect(request?.headers['authorization']).toMatch(/^Bearer /);
    expect(request?.headers['content-type']).toBe('application/json; charset=UTF-8');
  });

  test('leaving the tab stops the playing video; coming back starts it again', async ({ page }) => {
    const videos = new VideosScreen(page);
    await videos.open();
    // Playing has to be reached before the tab is left, or the state history checked below would
    // not begin with 1.
    await expect.poll(async () => (await videos.players()).map((p) => p.state)).toEqual([1]);

    await videos.timelineTabButton.click();
    await expect(videos.root).toBeHidden();
    const [left] = await videos.players();
    // Only the first two calls are pinned, so later calls on the stopped player are tolerated. The
    // states are compared in full: playing (1), then cued (5).
    expect(left.calls.slice(0, 2)).toEqual(['playVideo', 'stopVideo']);
    expect(left.states).toEqual([1, 5]);
    // No frame stays behind in the cached page.
    await expect(page.locator('app-videos iframe')).toHaveCount(0);

    await videos.tabButton.click();
    // Coming back makes a second player instead of reviving the first: the old one stays recorded
    // at 5 and the new one reaches 1.
    await expect.poll(async () => (await videos.players()).map((p) => p.state)).toEqual([5, 1]);
    const again = (await videos.players())[1];
    expect(again).toMatchObject({ videoId: 'TwOwlServ01', calls: ['playVideo'] });
    // Still eight: the second visit must not append the list to the rows kept in the cached page.
    await expect(videos.rows).toHaveCount(8);
  });

  // The group exists to limit `member: false` to this test; the rest of the suite keeps the member
  // set above.
  test.describe(() => {
    // Signs in as another member, once the channel is shaped.
    test.use({ member: false });

    test('a Vimeo default plays muted in its frame and no YouTube player is made', async ({
      page,
      platform,
    }) => {
      // The data is set for this username before the session is seeded and the app loaded, so the
      // first channel request already gets it.
      await platform.setData(
        'channel',
        {
          default_url: 'https://vimeo.com/76979871',
          videos: [
            { url: 'https://www.youtube.com/watch?v=TwOwlNews02', title: 'News', date: 'May 24' },
            { url: 'https://vimeo.com/76979871', title: 'Building the new hall', date: '2026-03-08' },
          ],
        },
        { username: EMPTY_MEMBER.username },
      );
      await seedSession(page, EMPTY_MEMBER.username, EMPTY_MEMBER.password);
      await page.goto('/');
      const videos = new VideosScreen(page);
      await videos.open();
      // The default is second in the data but first on screen: the row whose address equals
      // `default_url` is moved to the front.
      await expect(videos.rows.locator('.video-title')).toHaveText(['Building the new hall', 'News']);
      // `vimeo.com/76979871` becomes `player.vimeo.com/video/76979871` plus the autoplay query.
      // Browsers commonly refuse to autoplay with sound, which is why `muted=1` matters.
      await expect(videos.root.locator('#video-0')).toHaveAttribute(
        'src',
        'https://player.vimeo.com/video/76979871?autoplay=1&muted=1',
      );
      // `/./` matches any non-empty value, so the negation demands that the attribute is absent or
      // empty. The other frames load lazily; this one has to start at once.
      await expect(videos.root.locator('#video-0')).not.toHaveAttribute('loading', /./);
      await expect(videos.slot).toHaveCount(0);
      await videos.openButton(videos.rows.first()).click();
      await expect
        .poll(() => opened(page))
        .toEqual(['https://player.vimeo.com/video/76979871?autoplay=1&muted=1']);
      expect(await videos.players()).toEqual([]);
    });
  });

  test('the open buttons open the row address, and nothing for other services or unsafe addresses', async ({
    page,
    platform,
  }) => {
    // The last two addresses contain "youtube", and one also has `?v=`, so a mere substring test
    // would take them for videos. The stream address is a proper one of another service.
    await platform.setData('channel', {
      default_url: DEFAULT,
      videos: [
        { url: DEFAULT, title: 'Sunday service', date: '2026-05-31' },
        { url: 'https://vimeo.com/76979871', title: 'Hall', date: 'd' },
        { url: 'https://stream.tarnwickowls.org/live', title: 'Live', date: 'd' },
        {
          url: 'javascript:alert(document.domain)//youtube?v=x',
          title: '<img src=x onerror=alert(1)>',
          date: 'd',
        },
        { url: '/portal/#!/member/x?youtube', title: 'Own page', date: 'd' },
      ],
    });
    const videos = new VideosScreen(page);
    await videos.open();
    await videos.openButton(videos.row('Sunday service')).click();
    await videos.openButton(videos.row('Hall')).click();
    await videos.openButton(videos.row('Live')).click();
    await videos.openButton(videos.row('<img src=x onerror=alert(1)>')).click();
    await videos.openButton(videos.row('Own page')).click();
    // Five clicks leave two entries. The YouTube row opens its watch address unchanged, while the
    // Vimeo row opens the player address derived from it.
    await expect.poll(() => opened(page)).toEqual([DEFAULT, 'https://player.vimeo.com/video/76979871']);
    // The unsafe rows keep their information bar without a frame; the title stays text.
    await expect(videos.row('<img src=x onerror=alert(1)>').locator('.video-area')).toHaveCount(0);
    await expect(videos.row('Own page').locator('.video-area')).toHaveCount(0);
    // An `img` with this source would exist only if the title had been parsed as markup.
    await expect(videos.root.locator('img[src="x"]')).toHaveCount(0);
    // The two are Hall and Live. The default plays in its slot, and the last two rows get no
    // frame.
    await expect(videos.frames).toHaveCount(2);
  });

  test('a failed request shows the toast once and the empty block', async ({ page, platform }) => {
    // Has to be armed before the tab opens, since it applies to the next GET of this path.
    await platform.failNext('GET', CHANNEL, 500, 'Internal Server Error');
    const videos = new VideosScreen(page);
    await videos.open();
    await expect(videos.emptyBlock).toContainText('No current videos available');
    await expect(toast(page, NO_CONNECTION)).toHaveCount(1);
    await expect(videos.rows).toHaveCount(0);
  });

  test('an answer without a videos list is a failure too', async ({ page, platform }) => {
    // The request itself succeeds here; it is the absent `videos` key that counts as a failure. An
    // empty list, tested further down, does not.
    await platform.setData('channel', { default_url: DEFAULT });
    const videos = new VideosScreen(page);
    await videos.open();
    await expect(videos.emptyBlock).toBeVisible();
    await expect(toast(page, NO_CONNECTION)).toHaveCount(1);
  });

  test('without the player script the default slot stays empty and the other rows work', async ({
    page,
    context,
  }) => {
    // Playwright tries the route added last first, so this one wins over an earlier route for the
    // same script. The reload then starts the app again with the script blocked.
    await context.route('**/stub/youtube-iframe-api.js', (route) => route.abort());
    await page.reload();
    const videos = new VideosScreen(page);
    await videos.open();
    await expect(videos.frames).toHaveCount(7);
    await expect(videos.frames.first()).toHaveAttribute(
      'src',
      'https://www.youtube.com/embed/TwOwlNews02&t=42s',
    );
    await expect(videos.slot).toBeVisible();
    // The slot stays in the row, visible but without a frame, while the seven other rows are
    // unaffected.
    await expect(videos.slot.locator('iframe')).toHaveCount(0);
    expect(await page.evaluate(() => 'YT' in window)).toBe(false);
  });

  test('an empty channel shows the empty block without a toast', async ({ page, platform }) => {
    await platform.setData('channel', { default_url: '', videos: [] });
    const videos = new VideosScreen(page);
    await videos.open();
    await expect(videos.emptyBlock).toContainText('No current videos available');
    // A count of zero passes at once, so the empty block is awaited first; by then the answer has
    // been handled.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
