import { expect, type Locator, type Page } from '@playwright/test';

export interface SignUpEntries {
  email?: string;
  firstname?: string;
  lastname?: string;
  phone?: string;
  username?: string;
  password?: string;
  repeatPassword?: string;
}

const PLACEHOLDERS: Record<keyof SignUpEntries, string> = {
  email: 'Email',
  firstname: 'Name',
  lastname: 'Last name',
  phone: 'Phone number',
  username: 'Username',
  password: 'Password',
  repeatPassword: 'Repeat password',
};

/** The sign-up screen, scoped to the visible page: Ionic keeps cached pages in the DOM. */
export class SignUpScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly fields: Record<keyof SignUpEntries, Locator>;
  /** The birth date field's text: its placeholder while empty, then the picked date. */
  readonly birthDate: Locator;
  readonly clearBirthDate: Locator;
  readonly picker: Locator;
  readonly registerButton: Locator;
  readonly loginLink: Locator;
  readonly ruleMessages: Locator;
  readonly backButton: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-sign-up:not(.ion-page-hidden)');
    this.title = this.root.locator('ion-title');
    this.fields = Object.fromEntries(
      Object.entries(PLACEHOLDERS).map(([name, text]) => [
        name,
        this.root.getByPlaceholder(text, { exact: true }),
      ]),
    ) as Record<keyof SignUpEntries, Locator>;
    this.birthDate = this.root.locator('app-date-field .date-button .text');
    this.clearBirthDate = this.root.getByRole('button', { name: 'Clear date' });
    this.picker = page.locator('ion-modal.date-field-modal');
    this.registerButton = this.root.locator('ion-content').getByRole('button', { name: 'Register' });
    this.loginLink = this.root.getByRole('button', { name: 'Login', exact: true });
    this.ruleMessages = this.root.locator('.rule');
    this.backButton = this.root.locator('ion-back-button');
  }

  /** Starts the app signed out and taps "Sign Up" on the welcome screen, as a member does. */
  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(this.page).toHaveURL(/\/home$/);
    await this.page.locator('app-home').getByRole('button', { name: 'Sign Up' }).click();
    await expect(this.root).toBeVisible();
  }

  async fill(entries: SignUpEntries): Promise<void> {
    for (const [name, value] of Object.entries(entries) as [keyof SignUpEntries, string][]) {
      await this.fields[name].fill(value);
    }
  }

  /** The rule messages shown under one field, top to bottom. */
  messagesUnder(field: keyof SignUpEntries): Locator {
    const input = this.page.getByPlaceholder(PLACEHOLDERS[field], { exact: true });
    return this.root.locator('.entry', { has: input }).locator('.rule');
  }

  /** Opens the birth date picker; it shows the month, day and year wheels in that order. */
  async openBirthDatePicker(): Promise<Locator> {
    await this.birthDate.click();
    await expect(this.picker.locator('ion-datetime')).toBeVisible();
    const columns = this.picker.locator('ion-picker-column');
    await expect(columns).toHaveCount(3);
    return columns;
  }

  /** Picks a date in the wheel picker and confirms it, the way a finger would tap each column. */
  async pickBirthDate(month: string, day: number, year: number): Promise<void> {
    const columns = await this.openBirthDatePicker();
    await this.pickOption(columns.nth(2), String(year));
    await this.pickOption(columns.nth(0), month);
    await this.pickOption(columns.nth(1), String(day));
    await this.confirmPicker();
  }

  async confirmPicker(): Promise<void> {
    await this.picker.getByRole('button', { name: 'Ok' }).click();
    await expect(this.picker).toBeHidden();
  }

  private async pickOption(column: Locator, text: string): Promise<void> {
    const option = column
      .locator('ion-picker-column-option')
      .filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) });
    await option.click();
    await expect(option).toHaveClass(/option-active/);
  }
}
