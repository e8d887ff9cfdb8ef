import type { Locator, Page } from '@playwright/test';

/** Drags a finger 300 px down from near the top of `content`, once scrolled to the top, and lets go. */
export async function pullDown(page: Page, content: Locator, what: string): Promise<void> {
  await content.evaluate((element: HTMLIonContentElement) => element.scrollToTop(0));
  const box = await content.boundingBox();
  if (!box) throw new Error(`The ${what} is not on screen`);
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 60);
  // Playwright has no touch drag; Chromium's own input layer gives the gesture real touch events.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  for (let dy = 10; dy <= 300; dy += 10) await touch('touchMove', dy);
  await touch('touchEnd', 300);
  await cdp.detach();
}
