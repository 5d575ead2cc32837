// Finger gestures for end-to-end tests: a touch drag through Chromium's input pipeline (so the
// page scrolls and Ionic's gestures run as on a phone) and a tap at an element's centre.
import type { Locator, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/** The page has drawn a frame since the last move: each move is seen, however busy the machine. */
function nextFrame(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((drawn) => requestAnimationFrame(() => drawn())));
}

/** Drags one finger from `from` to `to` in `steps` moves, one drawn frame apart, then lifts it. */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 16): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let step = 1; step <= steps; step += 1) {
      const x = from.x + ((to.x - from.x) * step) / steps;
      const y = from.y + ((to.y - from.y) * step) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await nextFrame(page);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** A sideways swipe across the middle of `area`: negative `dx` moves to the next slide. */
export async function swipe(page: Page, area: Locator, dx: number): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('Nothing to swipe on');
  const y = box.y + box.height / 2;
  const start = dx < 0 ? box.x + box.width - 30 : box.x + 30;
  await touchDrag(page, { x: start, y }, { x: start + dx, y });
}

/** Pulls the top of `area` down by `dy` pixels, slowly, as to refresh a list. */
export async function pullDown(page: Page, area: Locator, dy = 200): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('Nothing to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await touchDrag(page, { x, y }, { x, y: y + dy }, 30);
}

/** A finger tap at the centre of `target`. */
export async function tap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}
