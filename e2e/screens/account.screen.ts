import { expect, type Locator, type Page } from '@playwright/test';

import { ShellScreen } from './shell.screen';

/** My account, scoped to the visible page: Ionic keeps cached pages in the DOM. */
export class MyAccountScreen {
  readonly root: Locator;
  readonly card: Locator;
  readonly pairs: Locator;
  readonly options: Locator;
  readonly errorBlock: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-my-account:not(.ion-page-hidden)');
    this.card = this.root.locator('ion-card.account-card');
    this.pairs = this.card.locator('.pair');
    this.options = this.root.locator('.options ion-item');
    this.errorBlock = this.root.locator('app-error-block');
  }

  /** From the signed-in start, through the side menu, as a member gets here. */
  async openFromMenu(entry = 'My Account'): Promise<void> {
    const timeline = this.page.locator('app-timeline:not(.ion-page-hidden)');
    await expect(timeline).toBeVisible({ timeout: 15_000 });
    const shell = new ShellScreen(this.page);
    // The side menu loads after the timeline's first content: a tap before that opens nothing yet.
    await expect(async () => {
      const open = await shell.menu.evaluate((menu) => menu.classList.contains('show-menu'));
      if (!open) await timeline.locator('app-menu-button').click();
      await expect(shell.menu).toHaveClass(/show-menu/, { timeout: 2_000 });
    }).toPass({ timeout: 15_000 });
    await shell.entry(entry).click();
    await expect(this.root).toBeVisible();
  }

  /** Waits until the load has ended with the card filled. */
  async loaded(): Promise<void> {
    await expect(this.pairs).toHaveCount(6);
  }

  /** The card's pairs as [label, value]. */
  async details(): Promise<string[][]> {
    return this.pairs.evaluateAll((pairs) =>
      pairs.map((pair) => [
        pair.querySelector('dt')?.textContent?.trim() ?? '',
        pair.querySelector('dd')?.textContent?.trim() ?? '',
      ]),
    );
  }

  value(label: string): Locator {
    return this.pairs
      .filter({ has: this.page.locator('dt').getByText(label, { exact: true }) })
      .locator('dd');
  }

  option(text: string): Locator {
    return this.options.filter({ hasText: text });
  }
}

/** Edit account. */
export class AccountEditScreen {
  readonly root: Locator;
  readonly saveButton: Locator;
  readonly backButton: Locator;
  readonly dateField: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-my-account-edit:not(.ion-page-hidden)');
    this.saveButton = this.root.locator('ion-footer ion-button');
    this.backButton = this.root.locator('ion-back-button');
    this.dateField = this.root.locator('app-date-field');
  }

  /** The native input of one of the four text fields, by its label. */
  field(label: string): Locator {
    return this.root.getByRole('textbox', { name: label, exact: true });
  }

  async expectSaveEnabled(enabled: boolean): Promise<void> {
    await expect(this.saveButton).toHaveJSProperty('disabled', !enabled);
  }

  /** The birth date as the field shows it. */
  get birthDate(): Locator {
    return this.dateField.locator('.date-button .text');
  }

  /** Picks a date on the wheels and confirms it, the way a finger taps each column. */
  async pickBirthDate(month: string, day: number, year: number): Promise<void> {
    await this.dateField.locator('.date-button').click();
    const picker = this.page.locator('ion-modal.date-field-modal');
    const columns = picker.locator('ion-picker-column');
    await expect(columns).toHaveCount(3);
    for (const [column, text] of [
      [2, String(year)],
      [0, month],
      [1, String(day)],
    ] as const) {
      const option = columns
        .nth(column)
        .locator('ion-picker-column-option')
        .filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) });
      await option.click();
      await expect(option).toHaveClass(/option-active/);
    }
    await picker.getByRole('button', { name: 'Ok' }).click();
    await expect(picker).toBeHidden();
  }
}

/** Update password. */
export class UpdatePasswordScreen {
  readonly root: Locator;
  readonly current: Locator;
  readonly newPassword: Locator;
  readonly repeat: Locator;
  readonly button: Locator;
  readonly currentLines: Locator;
  readonly newLines: Locator;
  readonly repeatLines: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-update-password:not(.ion-page-hidden)');
    const field = (name: string) => this.root.locator(`app-form-field[controlname="${name}"]`);
    this.current = field('oldPassword').locator('input');
    this.newPassword = field('newPassword').locator('input');
    this.repeat = field('confirmPassword').locator('input');
    this.button = this.root.locator('ion-footer ion-button');
    this.currentLines = field('oldPassword').locator('.rule');
    this.newLines = field('newPassword').locator('.rule');
    this.repeatLines = field('confirmPassword').locator('.rule');
  }

  async expectButtonEnabled(enabled: boolean): Promise<void> {
    await expect(this.button).toHaveJSProperty('disabled', !enabled);
  }
}
