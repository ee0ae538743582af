import type { Locator, Page } from '@playwright/test';

/**
 * A pull-to-refresh as the refresher reports it once pulled: headless Chromium drives no refresher
 * gesture over a scrolling list, so the screen's own handler is run through the refresher's event,
 * and completes the refresher.
 */
export async function refreshByEvent(screen: Locator): Promise<void> {
  await screen.locator('ion-refresher').evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
}

/** A finger pulling the content down from its top (a touch: the slides take the mouse for themselves). */
export async function pullDownWithFinger(page: Page): Promise<void> {
  await page.waitForTimeout(300);
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 195, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(250) });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(250 + step * 30) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
