import { expect, type Locator, type Page } from '@playwright/test';

import { ShellScreen } from './shell.screen';

/** The my-transactions tab, scoped to the visible page: Ionic keeps cached pages in the DOM. */
export class MyTransactionsScreen {
  readonly root: Locator;
  readonly tabButton: Locator;
  readonly title: Locator;
  readonly viewport: Locator;
  readonly rows: Locator;
  readonly summary: Locator;
  readonly exportButton: Locator;
  readonly statementButton: Locator;
  /** The year choice of the statement. */
  readonly yearSheet: Locator;
  readonly emptyBlock: Locator;
  readonly errorBlock: Locator;
  readonly donationButton: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-my-transactions:not(.ion-page-hidden)');
    // The third tab, in every language.
    this.tabButton = page.locator('ion-tab-button').nth(2);
    this.title = this.root.locator('ion-title');
    this.viewport = this.root.locator('cdk-virtual-scroll-viewport');
    this.rows = this.viewport.locator('.row');
    this.summary = this.root.locator('section.summary');
    this.exportButton = this.summary.locator('ion-button.export');
    this.statementButton = this.summary.locator('ion-button.statement');
    this.yearSheet = page.locator('ion-action-sheet:not(.overlay-hidden)');
    this.emptyBlock = this.root.locator('app-empty-block');
    this.errorBlock = this.root.locator('app-error-block');
    this.donationButton = this.root.locator('ion-fab-button');
  }

  /** Taps the tab once the signed-in start has opened the main tabs, and waits for an outcome. */
  async open(): Promise<void> {
    await this.tap();
    await expect(this.rows.first().or(this.emptyBlock).or(this.errorBlock)).toBeVisible();
  }

  async tap(): Promise<void> {
    await expect(this.tabButton).toBeVisible({ timeout: 15_000 });
    await this.tabButton.click();
    await expect(this.root).toBeVisible();
  }

  /** The texts of a row, line by line, as a member reads them. */
  async rowTexts(row: Locator): Promise<{ start: string[]; end: string[] }> {
    return {
      start: await row.locator('.row-start > *').allInnerTexts(),
      end: await row.locator('.row-end > *').allInnerTexts(),
    };
  }

  /** The buttons of the open year choice, by their texts. */
  yearButton(text: string): Locator {
    return this.yearSheet.locator('button.action-sheet-button').filter({ hasText: text });
  }

  async scrollTo(top: number): Promise<void> {
    await this.viewport.evaluate((el, y) => {
      el.scrollTop = y;
      el.dispatchEvent(new Event('scroll'));
    }, top);
  }
}

/** Recurrent transactions and payment methods share their layout: a list of sliding rows. */
export class SlidingListScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly rows: Locator;
  readonly emptyBlock: Locator;
  readonly errorBlock: Locator;
  readonly backButton: Locator;

  constructor(
    readonly page: Page,
    selector: 'app-recurrent-transactions' | 'app-payment-methods',
    private readonly accountOption: string,
  ) {
    this.root = page.locator(`${selector}:not(.ion-page-hidden)`);
    this.title = this.root.locator('ion-title');
    this.rows = this.root.locator('ion-item-sliding');
    this.emptyBlock = this.root.locator('app-empty-block');
    this.errorBlock = this.root.locator('app-error-block');
    this.backButton = this.root.locator('ion-back-button');
  }

  static recurrent(page: Page, option = 'Recurrent Transactions'): SlidingListScreen {
    return new SlidingListScreen(page, 'app-recurrent-transactions', option);
  }

  static paymentMethods(page: Page, option = 'Payments Methods'): SlidingListScreen {
    return new SlidingListScreen(page, 'app-payment-methods', option);
  }

  /** Through the menu's My Account and its option, as a member goes there. */
  async open({ menuEntry = 'My Account' } = {}): Promise<void> {
    await expect(this.page.locator('app-timeline:not(.ion-page-hidden)')).toBeVisible({ timeout: 15_000 });
    // On a phone the side menu loads behind the first screen: wait for it before tapping its button.
    await expect(this.page.locator('ion-menu.hydrated')).toBeAttached({ timeout: 15_000 });
    await new ShellScreen(this.page).chooseFromMenu(menuEntry);
    const account = this.page.locator('app-my-account:not(.ion-page-hidden)');
    await account.locator('ion-item').filter({ hasText: this.accountOption }).click();
    await expect(this.root).toBeVisible();
  }

  row(text: string): Locator {
    return this.rows.filter({ hasText: text });
  }

  lines(row: Locator): Promise<string[]> {
    return row.locator('ion-label > *').allInnerTexts();
  }

  deleteOption(row: Locator): Locator {
    return row.locator('ion-item-option');
  }

  /** Slides the row towards the start with a finger, which reveals its Delete option. */
  async swipe(row: Locator): Promise<void> {
    const openAmount = () => row.evaluate((el: HTMLIonItemSlidingElement) => el.getOpenAmount());
    // Playwright has no touch drag; Chromium's own input layer gives the gesture real touch events.
    const cdp = await this.page.context().newCDPSession(this.page);
    try {
      // The screen may still be sliding in when the test starts: try again until the row follows.
      await expect(async () => {
        const box = await row.locator('ion-item').boundingBox();
        if (!box) throw new Error('The row is not on screen');
        const y = Math.round(box.y + box.height / 2);
        const from = Math.round(box.x + box.width - 30);
        const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
          cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
        await touch('touchStart', from);
        for (let dx = 10; dx <= 200; dx += 10) await touch('touchMove', from - dx);
        await touch('touchEnd', from - 200);
        await expect.poll(openAmount, { timeout: 1_000 }).toBeGreaterThan(0);
      }).toPass({ timeout: 10_000 });
    } finally {
      await cdp.detach();
    }
  }
}

/** The confirmation dialog in front of everything. */
export function dialog(page: Page): Locator {
  return page.locator('ion-alert');
}

export function dialogButton(page: Page, text: string): Locator {
  return dialog(page).locator('button.alert-button').filter({ hasText: text });
}
