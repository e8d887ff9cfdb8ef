import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';

import { ionButton } from '../support/ion-button';

/** What the player stand-in recorded about one player. */
export interface RecordedPlayer {
  videoId: string;
  playerVars: Record<string, string>;
  width: string;
  height: string;
  target: string | null;
  state: number;
  states: number[];
  calls: string[];
}

/** The hosts the rows frame; the network is closed here, so they answer with a plain stand-in page. */
const FRAMED_HOSTS = [
  'https://www.youtube.com/**',
  'https://player.vimeo.com/**',
  'https://stream.tarnwickowls.org/**',
];

const STAND_IN_PAGE = `<!doctype html><html><body style="margin:0;height:100vh;display:grid;place-items:center;
background:#1b1f24;color:#e6e9ec;font:14px sans-serif"><div style="text-align:center">
<div style="font-size:40px">&#9654;</div><div id="where"></div></div>
<script>document.getElementById('where').textContent = location.host;</script></body></html>`;

export async function standInFrames(context: BrowserContext): Promise<void> {
  for (const host of FRAMED_HOSTS) {
    await context.route(host, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: STAND_IN_PAGE }),
    );
  }
}

/** The videos tab, scoped to the visible page: Ionic keeps cached pages in the DOM. */
export class VideosScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly rows: Locator;
  readonly slot: Locator;
  readonly frames: Locator;
  readonly emptyBlock: Locator;
  readonly donationButton: Locator;
  readonly tabButton: Locator;
  readonly timelineTabButton: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-videos:not(.ion-page-hidden)');
    this.title = this.root.locator('ion-title');
    this.rows = this.root.locator('article.video');
    this.slot = this.root.locator('#video-with-autoplay');
    this.frames = this.root.locator('.video-area > iframe');
    this.emptyBlock = this.root.locator('app-empty-block');
    this.donationButton = this.root.locator('ion-fab-button');
    // The second tab in every language.
    this.tabButton = page.locator('ion-tab-button').nth(1);
    this.timelineTabButton = page.locator('ion-tab-button').nth(0);
  }

  /** Opens the tab from the tab bar once the signed-in start has shown the timeline. */
  async open(): Promise<void> {
    await expect(this.tabButton).toBeVisible({ timeout: 15_000 });
    await this.tabButton.click();
    await expect(this.root).toBeVisible();
    await expect(this.rows.first().or(this.emptyBlock)).toBeVisible();
  }

  row(title: string): Locator {
    return this.rows.filter({ has: this.page.locator('.video-title').getByText(title, { exact: true }) });
  }

  openButton(row: Locator): Locator {
    return ionButton(this.page, row, 'Open the video outside the app');
  }

  /** The players the stand-in created, oldest first. */
  players(): Promise<RecordedPlayer[]> {
    return this.page.evaluate(() =>
      ((window as unknown as { __youtubePlayers?: RecordedPlayer[] }).__youtubePlayers ?? []).map((p) => ({
        videoId: p.videoId,
        playerVars: { ...p.playerVars },
        width: p.width,
        height: p.height,
        target: p.target,
        state: p.state,
        states: [...p.states],
        calls: [...p.calls],
      })),
    );
  }
}
