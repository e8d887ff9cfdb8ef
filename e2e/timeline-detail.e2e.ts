/*
 * Drives the detail screen of a timeline post in a browser, starting from the timeline that hands
 * the post over. The path is to put posts into the platform fixture, store a session, load the
 * app, tap a card's body and then check the detail page. Seeding has to come before the page
 * loads, because the timeline takes its posts when it opens. Delays and failures are armed before
 * the tap that sends the request they are meant for.
 */
import type { Page } from '@playwright/test';

import { DEMO_MEMBER, expect, seedSession, shared, test, type Platform } from './support/fixtures';
import { TimelineDetailScreen } from './screens/timeline-detail.screen';
import { TimelineScreen } from './screens/timeline.screen';
import { toast } from './support/toast';

const FAVORITE = 'webservices/favorites/add-or-remove/';

/**
 * The two posts are opposites: the first has a picture and a text and is no favourite; the second
 * has no image, an empty description and a favourite flag given as the number 1 instead of true.
 * Titles must stay distinct, since cards are looked up by title.
 */
const POSTS = [
  {
    id: 501,
    title: 'Harvest festival',
    created_at: '2019-03-05T16:07:00-05:00',
    description: 'Bring a basket of whatever your garden gave this year; it all goes to the food bank.',
    image: '/site/media/post-501.svg',
    is_favorite: false,
    fav_count: 3,
  },
  {
    id: 502,
    title: 'Title only',
    created_at: '2026-05-30T09:15:00-04:00',
    description: '',
    is_favorite: 1,
    fav_count: 12,
  },
];

async function openDetail(page: Page, platform: Platform, title: string): Promise<TimelineDetailScreen> {
  await platform.setData('posts', POSTS);
  await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);
  await page.goto('/');
  const timeline = new TimelineScreen(page);
  await timeline.opened();
  await timeline.card(title).locator('.post-body').click();
  const detail = new TimelineDetailScreen(page);
  await expect(detail.postTitle).toHaveText(title);
  return detail;
}

test.describe('the timeline detail', () => {
  test('shows the handed-over post without asking the platform, under the Timeline tab', async ({
    page,
    platform,
  }) => {
    await platform.setData('posts', POSTS);
    await seedSession(page, DEMO_MEMBER.username, DEMO_MEMBER.password);
    await page.goto('/');
    const timeline = new TimelineScreen(page);
    await timeline.opened();
    // Counted after the timeline has opened and before the tap, so the comparison at the end
    // covers just the step into the detail.
    const before = (await platform.requests()).length;
    await timeline.card('Harvest festival').locator('.post-body').click();

    const detail = new TimelineDetailScreen(page);
    await expect(page).toHaveURL(/\/tabs\/timeline\/timeline-detail$/);
    await expect(detail.title).toHaveText('Detail');
    await expect(detail.postTitle).toHaveText('Harvest festival');
    // 16:07 at offset -05:00 reads as 4:07 PM in a browser whose zone is five hours behind UTC on
    // that day.
    await expect(detail.date).toHaveText('3/5/19, 4:07 PM');
    await expect(detail.image).toHaveAttribute('src', '/site/media/post-501.svg');
    await expect(detail.description).toHaveText(POSTS[0].description);
    await expect(detail.favoriteButton).toHaveText('');
    await expect(page.getByRole('tab', { name: 'Timeline' })).toHaveAttribute('aria-selected', 'true');
    expect((await platform.requests()).length).toBe(before);
  });

  test('opened again without a hand-over shows the title bar only', async ({ page, platform }) => {
    const detail = await openDetail(page, platform, 'Harvest festival');
    // The phone's own back and forward: the second opening finds the key already read.
    await page.goBack();
    await new TimelineScreen(page).opened();
    // The old detail element has to be gone first; otherwise the checks after going forward could
    // be met by the instance that still holds the post.
    await expect(page.locator('app-timeline-detail')).toHaveCount(0);
    await page.goForward();
    await expect(page).toHaveURL(/\/tabs\/timeline\/timeline-detail$/);
    // The title bar is awaited before the article count, because zero articles would also hold on
    // a page that has not been drawn yet.
    await expect(detail.title).toHaveText('Detail');
    await expect(detail.article).toHaveCount(0);
  });

  test('a post without picture or description shows only its first row', async ({ page, platform }) => {
    const detail = await openDetail(page, platform, 'Title only');
    await expect(detail.favoriteButton).toHaveText('12');
    await expect(detail.image).toHaveCount(0);
    await expect(detail.description).toHaveCount(0);
  });

  test('the favourite flips at once, takes the count of the answer, and the timeline shows the server state after going back', async ({
    page,
    platform,
  }) => {
    const detail = await openDetail(page, platform, 'Harvest festival');
    // Holding the answer for 1.5 seconds leaves time to see the count of 3 before the answer's 4
    // replaces it.
    await platform.delayNext('POST', FAVORITE, 1500);
    await detail.favoriteButton.click();
    await expect(detail.favoriteButton).toHaveClass(/ion-color-primary/);
    await expect(detail.favoriteButton).toHaveText('3');
    await expect(detail.favoriteButton).toHaveText('4');
    expect(await platform.lastQuery(FAVORITE)).toBe('postId=501');

    await detail.backButton.click();
    const timeline = new TimelineScreen(page);
    await expect(timeline.favoriteButton(timeline.card('Harvest festival'))).toHaveText('4');
  });

  test('a failed favourite turns the heart back with a toast', async ({ page, platform }) => {
    const detail = await openDetail(page, platform, 'Title only');
    await platform.failNext('POST', FAVORITE, 500, 'Internal Server Error');
    await detail.favoriteButton.click();
    // The toast is awaited first: a primary heart with 12 is also the state before the tap, so
    // checking it earlier could pass before the failure arrived.
    await expect(toast(page, 'Internal Server Error')).toBeVisible();
    await expect(detail.favoriteButton).toHaveClass(/ion-color-primary/);
    await expect(detail.favoriteButton).toHaveText('12');
  });

  test('sharing falls back to the title when the description is empty', async ({ page, platform }) => {
    const detail = await openDetail(page, platform, 'Title only');
    await detail.shareButton.click();
    await expect.poll(() => shared(page)).toEqual([{ title: 'Title only', text: 'Title only' }]);
  });
});
