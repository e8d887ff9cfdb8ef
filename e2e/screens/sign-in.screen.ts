import { expect, type Locator, type Page } from '@playwright/test';

/** The sign-in screen, scoped to the visible page: Ionic keeps cached pages in the DOM. */
export class SignInScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly username: Locator;
  readonly password: Locator;
  readonly loginButton: Locator;
  readonly signUpLink: Locator;
  readonly recoveryLink: Locator;
  readonly backButton: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-sign-in:not(.ion-page-hidden)');
    this.title = this.root.locator('ion-title');
    this.username = this.root.getByPlaceholder('Username');
    this.password = this.root.getByPlaceholder('Password');
    this.loginButton = this.root.locator('ion-content').getByRole('button', { name: 'Login' });
    this.signUpLink = this.root.getByRole('button', { name: 'Sign Up' });
    this.recoveryLink = this.root.getByRole('button', { name: 'password', exact: true });
    this.backButton = this.root.locator('ion-back-button');
  }

  /** Starts the app signed out and taps "Login" on the welcome screen, as a member does. */
  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(this.page).toHaveURL(/\/home$/);
    await this.page.locator('app-home').getByRole('button', { name: 'Login' }).click();
    await expect(this.root).toBeVisible();
  }

  async signIn(username: string, password: string): Promise<void> {
    await this.username.fill(username);
    await this.password.fill(password);
    await this.loginButton.click();
  }
}

/** Ionic alerts sit above every page; the newest one is the one on top. */
export class AlertDialog {
  readonly root: Locator;
  readonly header: Locator;
  readonly message: Locator;
  readonly buttons: Locator;
  readonly input: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('ion-alert').last();
    this.header = this.root.locator('.alert-title');
    this.message = this.root.locator('.alert-message');
    this.buttons = this.root.locator('.alert-button-group button');
    this.input = this.root.locator('input');
  }

  button(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  /** Taps outside the dialog, on the backdrop. */
  async tapOutside(): Promise<void> {
    await this.root.locator('ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(this.page.locator('ion-alert')).toHaveCount(0);
  }
}
