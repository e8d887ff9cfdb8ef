import { expect, type Locator, type Page } from '@playwright/test';

/** The app's root: the side menu and the state of its menu. */
export class ShellScreen {
  readonly menu: Locator;

  constructor(private readonly page: Page) {
    this.menu = page.locator('ion-menu');
  }

  entry(title: string): Locator {
    return this.menu.locator('ion-item').filter({ has: this.page.getByText(title, { exact: true }) });
  }

  get versionLine(): Locator {
    return this.menu.locator('ion-item.version');
  }

  async menuDisabled(): Promise<boolean> {
    // Screens without the menu may not have built it at all: then there is nothing to open either.
    if ((await this.menu.count()) === 0) return true;
    return this.menu.evaluate((menu: HTMLIonMenuElement) => menu.disabled);
  }

  async expectMenuDisabled(disabled: boolean): Promise<void> {
    await expect.poll(() => this.menuDisabled()).toBe(disabled);
  }

  /** Opens the menu with the visible screen's menu button, as a member would. */
  async openMenu(): Promise<void> {
    // The toolkit drops a tap while the menu is still closing from the entry chosen before.
    await expect(this.menu).not.toHaveClass(/show-menu/);
    await this.page.locator('.ion-page:not(.ion-page-hidden) app-menu-button').last().click();
    await expect(this.menu).toHaveClass(/show-menu/);
  }

  async chooseFromMenu(title: string): Promise<void> {
    await this.openMenu();
    await this.entry(title).click();
  }

  async historyLength(): Promise<number> {
    return this.page.evaluate(() => history.length);
  }
}
