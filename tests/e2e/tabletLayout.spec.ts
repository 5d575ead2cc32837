// Tablets and large foldables: from 600 dp on, Android lays an app out at any size and orientation
// the window takes, whatever the app asks for. Every screen must then read whole at a tablet's
// portrait and landscape sizes: no text cut off by its box or the screen, none drawn over another.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const SIZES = [
  { width: 600, height: 960 },
  { width: 960, height: 600 },
] as const;

/** The screen on show once the page transition has settled. */
const SHOWN = 'ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)';

interface TextFault {
  text: string;
  fault: string;
}

/**
 * Reads every piece of text the reader can see (in the shown screen and the tab bar, through the
 * toolkit's shadow roots) and reports text that a box clips, that runs off the screen, or that lies
 * over another piece of text. Scrolling containers may hide what is scrolled away; that is no fault.
 */
function textFaults(page: Page): Promise<TextFault[]> {
  return page.evaluate((shownSelector) => {
    interface Box {
      left: number;
      top: number;
      right: number;
      bottom: number;
    }
    const faults: { text: string; fault: string }[] = [];
    const parentOf = (node: Node): Element | null =>
      (node instanceof Element || node instanceof Text ? (node.assignedSlot ?? null) : null) ??
      node.parentElement ??
      ((node.getRootNode() as ShadowRoot).host || null);
    const visibleStyle = (element: Element) => {
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
      // A heading for screen readers only: a one-pixel box that hides its text on purpose.
      const { width, height } = element.getBoundingClientRect();
      return !(width <= 1 && height <= 1 && style.overflow === 'hidden');
    };
    const intersect = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const empty = (box: Box) => box.right - box.left < 1 || box.bottom - box.top < 1;
    const screen: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };

    const texts: { text: string; box: Box; owner: Element }[] = [];
    const roots: Node[] = [...document.querySelectorAll(`${shownSelector}, ion-tab-bar`)];
    const walkers: Node[] = [...roots];
    const textNodes: Text[] = [];
    while (walkers.length > 0) {
      const node = walkers.pop()!;
      if (node instanceof Text) {
        if (node.data.trim()) textNodes.push(node);
        continue;
      }
      if (node instanceof Element && node.shadowRoot) walkers.push(...node.shadowRoot.childNodes);
      walkers.push(...node.childNodes);
    }

    for (const node of textNodes) {
      const owner = node.parentElement;
      if (!owner) continue;
      // Hidden anywhere up the composed tree: not seen.
      let hidden = false;
      for (let at: Element | null = owner; at; at = parentOf(at)) if (!visibleStyle(at)) hidden = true;
      if (hidden) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = node.data.trim().slice(0, 40);
      for (const rect of range.getClientRects()) {
        if (rect.width < 1 || rect.height < 1) continue;
        const own: Box = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
        let seen = own;
        let cutBy = '';
        for (let at: Element | null = owner; at; at = parentOf(at)) {
          const style = getComputedStyle(at);
          const clipsX = style.overflowX !== 'visible';
          const clipsY = style.overflowY !== 'visible';
          if (!clipsX && !clipsY) continue;
          const bounds = at.getBoundingClientRect();
          const clip: Box = {
            left: clipsX ? bounds.left : -Infinity,
            right: clipsX ? bounds.right : Infinity,
            top: clipsY ? bounds.top : -Infinity,
            bottom: clipsY ? bounds.bottom : Infinity,
          };
          const next = intersect(seen, clip);
          const scrolls = (value: string) => value === 'auto' || value === 'scroll';
          const clippedX = next.left - seen.left > 1 || seen.right - next.right > 1;
          const clippedY = next.top - seen.top > 1 || seen.bottom - next.bottom > 1;
          if (!cutBy && ((clippedX && !scrolls(style.overflowX)) || (clippedY && !scrolls(style.overflowY))))
            cutBy = `${at.tagName.toLowerCase()}.${[...at.classList].join('.')}`;
          seen = next;
          // Scrolled out of sight: the reader scrolls to it. Hidden by a box that does not scroll: cut.
          if (empty(seen)) break;
        }
        if (cutBy) faults.push({ text, fault: `cut by ${cutBy}` });
        if (empty(seen) || empty(intersect(seen, screen))) continue;
        const onScreen = intersect(seen, screen);
        if (onScreen.left - seen.left > 1 || seen.right - onScreen.right > 1)
          faults.push({ text, fault: 'runs off the screen' });
        texts.push({ text, box: onScreen, owner });
      }
    }
    // Text whose box its element's own ellipsis shortens.
    for (const owner of new Set(texts.map((entry) => entry.owner))) {
      const style = getComputedStyle(owner);
      if (style.textOverflow === 'ellipsis' && owner.scrollWidth > owner.clientWidth + 1)
        faults.push({ text: (owner.textContent ?? '').trim().slice(0, 40), fault: 'shortened by an ellipsis' });
    }
    for (let i = 0; i < texts.length; i += 1) {
      for (let j = i + 1; j < texts.length; j += 1) {
        const a = texts[i]!;
        const b = texts[j]!;
        if (a.owner === b.owner) continue;
        const overlap = intersect(a.box, b.box);
        if (overlap.right - overlap.left > 2 && overlap.bottom - overlap.top > 2)
          faults.push({ text: `${a.text} / ${b.text}`, fault: 'drawn over each other' });
      }
    }
    return faults;
  }, SHOWN);
}

/** Waits until the screen on show has the given content, then for the drawing to settle. */
async function settled(page: Page, selector: string) {
  await expect(page.locator(`${SHOWN} ${selector}`).first()).toBeVisible();
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

for (const size of SIZES) {
  for (const language of ['am', 'en'] as const) {
    test(`${size.width}x${size.height}, ${language}: every screen reads whole`, async ({ page, openApp }) => {
      await page.setViewportSize(size);
      const seen: Record<string, TextFault[]> = {};

      await openApp({ language, route: '/tabs/news' });
      await settled(page, '.news-row .news-title');
      seen.news = await textFaults(page);

      await page.locator(`${SHOWN} .news-row .news-toggle-button`).first().click();
      await settled(page, '.news-row .news-share');
      seen['expanded article'] = await textFaults(page);

      for (const [name, route, content] of [
        ['live stream', '/tabs/ls', '.live-row-label'],
        ['tube', '/tabs/tube', '.video-row .video-label'],
        ['settings', '/tabs/setting', '.settings-heading'],
        ['saved', '/tabs/news/saved', '.saved-empty'],
      ] as const) {
        await openApp({ language, route });
        await settled(page, content);
        seen[name] = await textFaults(page);
      }
      expect(Object.fromEntries(Object.entries(seen).filter(([, faults]) => faults.length > 0))).toEqual({});
    });
  }
}
