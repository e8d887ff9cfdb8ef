import { expect, type Locator, type Page } from '@playwright/test';

import { pullDown } from '../support/gestures';
import { ShellScreen } from './shell.screen';
import { TimelineScreen } from './timeline.screen';

/** The events list, scoped to the visible page: Ionic keeps cached pages in the DOM. */
export class EventsScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly rows: Locator;
  readonly progressBar: Locator;
  readonly emptyBlock: Locator;
  readonly errorBlock: Locator;
  readonly content: Locator;
  /** The filter segments above the list. */
  readonly filters: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-events:not(.ion-page-hidden)');
    this.title = this.root.locator('ion-title');
    this.rows = this.root.locator('li.event');
    this.progressBar = this.root.locator('ion-progress-bar');
    this.emptyBlock = this.root.locator('app-empty-block');
    this.errorBlock = this.root.locator('app-error-block');
    this.content = this.root.locator('ion-content');
    this.filters = this.root.locator('ion-segment ion-segment-button');
  }

  /** From the signed-in start: waits for the timeline, then takes the side menu's "Events" entry. */
  async open(entry = 'Events'): Promise<void> {
    await new TimelineScreen(this.page).opened();
    await new ShellScreen(this.page).chooseFromMenu(entry);
    await expect(this.root).toBeVisible();
    // The pull gesture only answers once the page has finished sliding in over the tabs.
    await expect(this.page.locator('app-main-tabs.ion-page-hidden')).toHaveCount(1);
    // Ends on whichever outcome the load has: rows, empty block or error block. Taking only the
    // first row keeps a long list from breaking Playwright's rule that an awaited locator matches
    // one element.
    await expect(this.rows.first().or(this.emptyBlock).or(this.errorBlock)).toBeVisible();
  }

  row(title: string): Locator {
    // The exact match is on the title element, not the whole row, so "Picnic" does not also find
    // "Picnic Day" or a row that mentions it elsewhere.
    return this.rows.filter({ has: this.page.locator('.event-title').getByText(title, { exact: true }) });
  }

  status(row: Locator): Locator {
    return row.locator('.event-status');
  }

  /** A filter segment, to tap. */
  filter(label: string): Locator {
    return this.filters.filter({ hasText: label });
  }

  /** A filter's tab inside its segment: it takes focus and carries the selected state. */
  filterTab(label: string): Locator {
    return this.filter(label).getByRole('tab');
  }

  titles(): Promise<string[]> {
    return this.rows.locator('.event-title').allTextContents();
  }

  /** Pulls the list down from the top with a finger until the refresher lets go. */
  async pullToRefresh(): Promise<void> {
    await pullDown(this.page, this.content, 'events list');
  }
}

/** The event detail screen and its choice sheet. */
export class EventDetailScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly heading: Locator;
  readonly when: Locator;
  readonly where: Locator;
  readonly statusButton: Locator;
  readonly picture: Locator;
  readonly description: Locator;
  readonly calendarButton: Locator;
  readonly directionsButton: Locator;
  readonly sheet: Locator;
  readonly backButton: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-event-detail:not(.ion-page-hidden)');
    this.title = this.root.locator('ion-title');
    this.heading = this.root.locator('.detail-title');
    this.when = this.root.locator('.detail-when');
    this.where = this.root.locator('.detail-where');
    this.statusButton = this.root.locator('ion-button.status-button');
    this.picture = this.root.locator('img.detail-image');
    this.description = this.root.locator('.detail-description');
    this.calendarButton = this.root.locator('ion-button.add-to-calendar');
    this.directionsButton = this.root.locator('ion-button.directions');
    // Looked up from the page and not from the root, because Ionic presents the sheet as an
    // overlay outside the screen's own element.
    this.sheet = page.locator('ion-action-sheet');
    this.backButton = this.root.locator('ion-back-button');
  }

  sheetButtons(): Locator {
    return this.sheet.locator('button.action-sheet-button');
  }

  /**
   * Opens the sheet and taps one choice, but does not wait for the sheet to close or the status to
   * change; the caller checks that.
   */
  async choose(label: string): Promise<void> {
    await this.statusButton.click();
    await expect(this.sheet).toBeVisible();
    await this.sheet.getByRole('button', { name: label, exact: true }).click();
  }

  async back(): Promise<void> {
    await this.backButton.click();
    // The root excludes hidden pages, so a count of zero is reached whether the page is removed or
    // only hidden.
    await expect(this.root).toHaveCount(0);
  }
}

/** The be-a-volunteer tab. */
export class VolunteerScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly headline: Locator;
  readonly rows: Locator;
  readonly button: Locator;
  readonly footerText: Locator;
  readonly emptyBlock: Locator;
  readonly errorBlock: Locator;
  readonly donationButton: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-be-avolunteer:not(.ion-page-hidden)');
    this.title = this.root.locator('ion-title');
    this.headline = this.root.locator('.headline');
    this.rows = this.root.locator('ion-item.type');
    this.button = this.root.locator('ion-button.volunteer-button');
    this.footerText = this.root.locator('.message-bottom:visible');
    this.emptyBlock = this.root.locator('app-empty-block');
    this.errorBlock = this.root.locator('app-error-block');
    this.donationButton = this.root.locator('ion-fab-button');
  }

  /**
   * Waits for the screen but not for its rows, unlike the events list, so a test should wait for a
   * row before reading the ticks.
   */
  async open(entry = 'Be a Volunteer'): Promise<void> {
    await new TimelineScreen(this.page).opened();
    await new ShellScreen(this.page).chooseFromMenu(entry);
    await expect(this.root).toBeVisible();
  }

  checkbox(name: string): Locator {
    // The text filter matches any part of the row and ignores case, so a name contained in another
    // row's text would find both.
    return this.rows.filter({ hasText: name }).locator('ion-checkbox');
  }

  /**
   * Reads the names of the ticked rows in list order, in one pass without retrying. With no rows
   * rendered yet it returns an empty array, the same as when nothing is ticked.
   */
  async ticked(): Promise<string[]> {
    return this.root
      .locator('ion-item.type')
      .evaluateAll((items) =>
        items
          .filter((item) => (item.querySelector('ion-checkbox') as HTMLIonCheckboxElement).checked)
          .map((item) => item.querySelector('.type-name')!.textContent!.trim()),
      );
  }
}

/** Ionic buttons carry their state on the host element, which Playwright's disabled check does not read. */
export async function expectDisabled(button: Locator): Promise<void> {
  await expect(button).toHaveJSProperty('disabled', true);
  // The property is what the component acts on and the attribute is what assistive technology
  // reads, so both have to agree.
  await expect(button).toHaveAttribute('aria-disabled', 'true');
}

export function alert(page: Page): Locator {
  return page.locator('ion-alert');
}
