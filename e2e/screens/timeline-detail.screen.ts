/*
 * Holds the locators of the post detail page, resolved afresh at each use. The post's parts are
 * looked up inside its article, the page title and back button in the root. The heart comes from
 * the timeline's helper, so it matches "Favorite" with or without a count.
 */
import { type Locator, type Page } from '@playwright/test';

import { favoriteButton } from './timeline.screen';

export class TimelineDetailScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly backButton: Locator;
  readonly article: Locator;
  readonly postTitle: Locator;
  readonly date: Locator;
  readonly image: Locator;
  readonly description: Locator;
  readonly favoriteButton: Locator;
  readonly shareButton: Locator;

  constructor(readonly page: Page) {
    // Ionic keeps cached pages in the DOM, so a hidden copy must not match.
    this.root = page.locator('app-timeline-detail:not(.ion-page-hidden)');
    this.title = this.root.locator('ion-title');
    this.backButton = this.root.locator('ion-back-button');
    this.article = this.root.locator('article.detail');
    this.postTitle = this.article.locator('.detail-title');
    this.date = this.article.locator('.detail-date');
    this.image = this.article.locator('img.detail-image');
    this.description = this.article.locator('.detail-description');
    this.favoriteButton = favoriteButton(page, this.article);
    this.shareButton = this.article.getByRole('button', { name: 'Share' });
  }
}
