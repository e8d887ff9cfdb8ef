import { expect, type Locator, type Page } from '@playwright/test';

import { pullDown } from '../support/gestures';
import { ionButton } from '../support/ion-button';

/** The heart, named "Favorite" with the count when it shows one. */
export function favoriteButton(page: Page, within: Locator): Locator {
  return ionButton(page, within, /^Favorite( \d+)?$/);
}

/** The timeline tab, scoped to the visible page: Ionic keeps cached pages in the DOM. */
export class TimelineScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly header: Locator;
  readonly nameBar: Locator;
  readonly details: Locator;
  readonly cards: Locator;
  readonly emptyBlock: Locator;
  readonly errorBlock: Locator;
  readonly loadMore: Locator;
  readonly donationButton: Locator;
  readonly content: Locator;
  /** The heading above the posts that are new since the last visit. */
  readonly newSince: Locator;
  /** The divider above the posts the member had seen. */
  readonly earlier: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-timeline:not(.ion-page-hidden)');
    this.title = this.root.locator('ion-title');
    this.header = this.root.locator('.church');
    this.nameBar = this.header.locator('ion-button.church-name');
    this.details = this.header.locator('.church-details');
    this.cards = this.root.locator('article.post');
    this.emptyBlock = this.root.locator('app-empty-block');
    this.errorBlock = this.root.locator('app-error-block');
    this.loadMore = this.root.locator('ion-infinite-scroll');
    this.donationButton = this.root.locator('ion-fab-button');
    this.content = this.root.locator('ion-content');
    this.newSince = this.root.getByRole('heading').and(this.root.locator('.new-since'));
    this.earlier = this.root.getByRole('separator');
  }

  /** Waits for the tab that the signed-in start opens, with its first page shown. */
  async opened(): Promise<void> {
    // The start signs in again before the tab opens, which takes a while on a busy machine.
    await expect(this.root).toBeVisible({ timeout: 15_000 });
    await expect(this.cards.first().or(this.emptyBlock).or(this.errorBlock)).toBeVisible();
  }

  /** The titles of the list's cards with the marks of what is new in their places: "+" the heading, "—" the divider. */
  listing(): Promise<string[]> {
    return this.root
      .locator('.posts > *')
      .evaluateAll((items) =>
        items.map((item) =>
          item.classList.contains('new-since')
            ? '+'
            : item.getAttribute('role') === 'separator'
              ? '—'
              : (item.querySelector('.post-title')?.textContent ?? '').trim(),
        ),
      );
  }

  /** The card whose open control (its title) has this name. */
  card(title: string): Locator {
    return this.cards.filter({ has: this.page.getByRole('button', { name: title, exact: true }) });
  }

  /** The card's title, the one control that opens the post. */
  openControl(title: string): Locator {
    return this.root.getByRole('button', { name: title, exact: true });
  }

  favoriteButton(card: Locator): Locator {
    return favoriteButton(this.page, card);
  }

  /** "Read more" or "Read less", as the card's text is folded or not. */
  foldToggle(card: Locator): Locator {
    return ionButton(this.page, card, /^Read (more|less)$/);
  }

  shareButton(card: Locator): Locator {
    return card.getByRole('button', { name: 'Share' });
  }

  socialButton(icon: string): Locator {
    return this.details.locator('ion-button.social-button', {
      has: this.page.locator(`app-icon[name="${icon}"]`),
    });
  }

  /** Scrolls to the end of the list, which lets the load-more control fire. */
  async scrollToEnd(): Promise<void> {
    await this.content.evaluate(async (content: HTMLIonContentElement) => {
      const scroller = await content.getScrollElement();
      // Back off first, so arriving at the end is a fresh scroll each time.
      scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 400);
      scroller.dispatchEvent(new Event('scroll'));
      await new Promise((r) => requestAnimationFrame(r));
      await content.scrollToBottom(0);
    });
  }

  /**
   * Pulls the list down from the top with a finger until the refresher lets go, and waits until it has
   * started its reload. A pull that the refresher did not take (it was still closing from the last one,
   * or not set up yet) is pulled again, as a member would.
   */
  async pullToRefresh(): Promise<void> {
    const refresher = this.root.locator('ion-refresher');
    await expect(refresher).toHaveClass(/refresher-native/);
    await expect(async () => {
      await expect(refresher).not.toHaveClass(/refresher-(refreshing|completing|cancelling)/);
      await refresher.evaluate((element) => {
        const marked = element as HTMLElement & { pulled?: boolean };
        marked.pulled = false;
        element.addEventListener('ionRefresh', () => (marked.pulled = true), { once: true });
      });
      await pullDown(this.page, this.content, 'timeline content');
      await expect
        .poll(() => refresher.evaluate((element) => (element as HTMLElement & { pulled?: boolean }).pulled), {
          timeout: 2000,
        })
        .toBe(true);
    }).toPass({ timeout: 15_000 });
  }
}
