// One reader's walk through the app, the same in every engine: each step acts as a reader does
// (clicks) and waits on what the page shows. The functions sent into the page stand alone.
import { execFileSync } from 'node:child_process';
import { keptSavedStories, lookUntilRight, SCREEN_ENTRIES, screenEntryProblem } from '../helpers/screenEntry';
import { waitFor, type EngineSession } from './session';

/**
 * A step reports failure by throwing. The waits it calls throw when their time runs out, so a
 * `run` that resolves means that what it waited for was seen.
 */
export interface WalkStep {
  name: string;
  /** Engines the step needs a facility of; all when omitted. */
  only?: (session: EngineSession) => boolean;
  run(session: EngineSession, context: WalkContext): Promise<void>;
}

export interface WalkContext {
  /**
   * Joined to the rest without a separator (`#/tabs/news`, `documents/schedule.pdf`), so it has to
   * end in a slash.
   */
  appUrl: string;
  /** Marks the step as skipped, with the reason, in the report. */
  skip(reason: string): void;
}

/** Whether this machine carries an Ethiopic font of its own, which would stand in for a missing face. */
const SYSTEM_ETHIOPIC = (() => {
  // Asked once, when the module loads. `fc-list` prints the families that cover Amharic, so blank
  // output means there is none.
  try {
    return execFileSync('fc-list', [':lang=am', 'family'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    // Without a working `fc-list` the answer is "no such font", which keeps the comparison with
    // the fallback font in the first step switched on.
    return false;
  }
})();

/**
 * Matches the pages the router does not hide. Put before a click's selector, it keeps the click
 * from landing on a like-named element of a page that stays in the document but is hidden.
 */
const shown = 'ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/**
 * A count of 0 is falsy, so `waitFor` polls on until there is at least one row, and the number
 * returned is 1 or more. The slide goes in as an argument because the function is sent as text and
 * cannot see this scope.
 */
async function rowCount(session: EngineSession, slide: string): Promise<number> {
  return waitFor(
    session,
    `rows in ${slide}`,
    (selector) => document.querySelectorAll(`${selector} .news-row, ${selector} .video-row`).length,
    slide,
  );
}

/** Waits until the move between screens has ended, on a screen holding `selector`. */
export async function onScreen(session: EngineSession, what: string, selector: string): Promise<void> {
  await waitFor(
    session,
    what,
    ([pages, inside]) => {
      // While one screen moves over another, both can match `pages`. Two matches give a null
      // target and so another poll; the wait ends only when exactly one page is left.
      const shownPages = document.querySelectorAll(pages);
      const target = shownPages.length === 1 ? shownPages[0]!.querySelector(inside) : null;
      const box = target?.getBoundingClientRect();
      // The box has to have width and overlap the window vertically, if only in part: in a window
      // 800 px high a top of 790 passes and a top of 800 does not. A missing target leaves `box`
      // undefined, which fails as well.
      return box !== undefined && box.width > 0 && box.bottom > 0 && box.top < innerHeight;
    },
    [shown, selector] as const,
  );
}

/**
 * The `!` hides a miss from the type checker: a name that is not in SCREEN_ENTRIES gives
 * undefined, and reading `.content` from it throws inside the step that asked.
 */
const entry = (name: string) => SCREEN_ENTRIES.find((screen) => screen.name === name)!;

/**
 * Waits until the code the app fetches once its first screen is complete is in. Firefox logs the
 * fetches a page leaves on their way (to a reload, or to a network that went) as errors: a reader
 * loses nothing by them, but the walk's checks would count them.
 */
export async function lateCodeIn(session: EngineSession): Promise<void> {
  // Until the app has put this function on `window`, the optional call yields undefined, which
  // counts as "not yet". If it never appears, the wait fails after its default 15 seconds.
  await waitFor(session, 'the late code', () =>
    (window as Window & { __zorLateCodeIn?: () => boolean }).__zorLateCodeIn?.(),
  );
}

/** Waits until the rows of `content` in view are on top of the shown screen with their pictures loaded. */
async function picturesInView(session: EngineSession, what: string, content: string): Promise<void> {
  // `content` can be any selector: a whole screen's entry or, for the second page of stories, the
  // id of a single row. `screenEntryProblem` is sent as text, so it must use nothing from its own
  // module.
  await lookUntilRight(what, () => session.evaluate(screenEntryProblem, { content, pictures: '.news-picture' }));
}

/** Expands the first story of the first category (if it is not) and saves it; waits until it is kept with its picture. */
export async function saveFirstStory(session: EngineSession): Promise<void> {
  const row = '#news-slide-ethiopia .news-row';
  // The save button tells whether a row is expanded. The toggle is pressed only when no such
  // button is found, because a story left open by an earlier step would otherwise be folded up
  // again.
  const expanded = await session.evaluate((selector) => document.querySelector(`${selector} .news-save`) !== null, row);
  if (!expanded) await session.click(`${row} .news-toggle-button`);
  await waitFor(
    session,
    'the save button',
    (selector) => document.querySelector(`${selector} .news-save`) !== null,
    row,
  );
  await session.click(`${row} .news-save`);
  await waitFor(session, 'the story kept with its picture', keptSavedStories);
}

/**
 * Compares the `lang` attribute of the root element exactly; a value such as "en-US" would not
 * pass for "en".
 */
async function language(session: EngineSession, lang: 'am' | 'en'): Promise<void> {
  await waitFor(session, `the page in "${lang}"`, (want) => document.documentElement.lang === want, lang);
}

/**
 * The order matters, because steps build on what earlier ones leave in the page and its storage.
 * The article opened by "read more" is the one expected to show as read, and the visit to the
 * Saved screen ends back on News, where "load more" needs its slide. A step that is moved or
 * inserted must leave the screen its successor starts from.
 */
export const WALK: readonly WalkStep[] = [
  {
    name: 'starts in Amharic with the Ethiopic face drawn',
    async run(session, { appUrl }) {
      await session.open(`${appUrl}#/tabs/news`);
      await language(session, 'am');
      await rowCount(session, '#news-slide-ethiopia');
      await picturesInView(session, 'the first pictures', entry('News').content);
      // Both weights of the face loaded: the titles are bold, the extracts regular.
      await waitFor(session, 'the Ethiopic faces loaded', async () => {
        // Settles once the font loads under way are done. Text that arrives later can start
        // another load, so the faces are read anew on each poll.
        await document.fonts.ready;
        // Engines differ in whether `family` keeps its quotes, so they are stripped before
        // comparing.
        const weights = Array.from(document.fonts)
          .filter((face) => face.family.replace(/"/g, '') === 'Droid Sans Ethiopic' && face.status === 'loaded')
          .map((face) => face.weight);
        return weights.includes('400') && weights.includes('700');
      });
      // Measures the same title text in three ways: with the title's own font list, with the face
      // alone and with plain sans-serif. Equal widths for the first two mean the list resolves to
      // the face; a different third shows that the face really has its own glyphs.
      const drawn = await session.evaluate(() => {
        const title = document.querySelector<HTMLElement>('#news-slide-ethiopia .news-title');
        const style = getComputedStyle(title!);
        const width = (family: string) => {
          const probe = document.createElement('span');
          probe.textContent = title!.textContent;
          // Size and weight are copied from the title, since either would change the width.
          // Absolute position shrinks the span to its text, and `nowrap` keeps that text on one
          // line, so the width depends on the glyphs alone.
          probe.style.cssText = `position:absolute;left:-9999px;white-space:nowrap;font-size:${style.fontSize};font-weight:${style.fontWeight};font-family:${family}`;
          document.body.append(probe);
          const measured = probe.getBoundingClientRect().width;
          probe.remove();
          return measured;
        };
        return {
          family: style.fontFamily,
          drawn: width(style.fontFamily),
          face: width('"Droid Sans Ethiopic"'),
          fallback: width('sans-serif'),
        };
      });
      const message = JSON.stringify(drawn);
      if (!drawn.family.startsWith('"Droid Sans Ethiopic"')) throw new Error(`title font: ${message}`);
      // Half a pixel is left for rounding: widths of 212.3 and 212.1 agree, 212.3 and 214 do not.
      if (Math.abs(drawn.drawn - drawn.face) > 0.5) throw new Error(`the title is not drawn with the face: ${message}`);
      // Where the system has an Ethiopic font, sans-serif may pick it and come out as wide as the
      // face, so equal widths would prove nothing and the check is left out.
      if (!SYSTEM_ETHIOPIC && Math.abs(drawn.face - drawn.fallback) < 1) {
        throw new Error(`the face draws as the fallback does: ${message}`);
      }
    },
  },
  {
    name: 'a category switch shows its stories',
    async run(session) {
      await session.click('.news-screen .feed-strip-label[data-key="eastAfrica"]');
      await rowCount(session, '#news-slide-eastAfrica');
      // The slide must have come to rest at the left edge, within 2 px, and its first title must
      // differ from that of the first category, so the same stories under another heading do not
      // pass.
      await waitFor(session, 'East Africa in view', () => {
        const slide = document.querySelector('#news-slide-eastAfrica')?.getBoundingClientRect();
        const first = document.querySelector('#news-slide-ethiopia .news-title')?.textContent;
        const own = document.querySelector('#news-slide-eastAfrica .news-title')?.textContent;
        return slide !== undefined && Math.abs(slide.left) < 2 && own !== first;
      });
      // Back to the first category, whose stored copy comes again after the switch's wait.
      await session.click('.news-screen .feed-strip-label[data-key="ethiopia"]');
      // Being in place is not enough: the slide must also be outside any `inert` part, as the next
      // step clicks in it and inert content takes no clicks.
      await waitFor(session, 'Ethiopia in view', () => {
        const slide = document.querySelector('#news-slide-ethiopia');
        const box = slide?.getBoundingClientRect();
        return box !== undefined && Math.abs(box.left) < 2 && slide?.closest('[inert]') === null;
      });
    },
  },
  {
    name: 'read more opens and stays open',
    async run(session) {
      const row = '#news-slide-ethiopia .news-row';
      await session.click(`${row} .news-toggle-button`);
      await waitFor(
        session,
        'the article',
        (selector) => document.querySelector(`${selector} .news-content`) !== null,
        row,
      );
      // Open throughout the next two seconds, while the switch's wait ends and the stored copy comes again.
      const ends = Date.now() + 2_000;
      // `waitFor` would return at the first sight of the article. Here it has to hold for the
      // whole time, so it is looked at about every 100 ms and one miss fails the step.
      while (Date.now() < ends) {
        const open = await session.evaluate(
          (selector) => document.querySelector(`${selector} .news-content`) !== null,
          row,
        );
        if (!open) throw new Error('the article closed by itself');
        await new Promise((again) => setTimeout(again, 100));
      }
    },
  },
  {
    name: 'the opened story shows as read, also after a reload',
    async run(session) {
      // Checks the drawing as well as the class: if the class had no style of its own, both titles
      // would have the same colour. The second story must therefore still be unread at this point.
      const readTitle = () => {
        const titles = document.querySelectorAll('#news-slide-ethiopia .news-title');
        const [first, second] = Array.from(titles, (title) => getComputedStyle(title).color);
        return titles[0]?.classList.contains('news-title-read') === true && first !== second;
      };
      await waitFor(session, 'the first title drawn as read', readTitle);
      // The reload discards the page's memory, so the mark can only come back from something the
      // app has stored.
      await session.reload();
      await rowCount(session, '#news-slide-ethiopia');
      await waitFor(session, 'the first title still drawn as read', readTitle);
    },
  },
  {
    name: 'a saved story shows with its picture on the Saved screen',
    async run(session) {
      await saveFirstStory(session);
      await session.click(`${shown} .saved-stories-button`);
      await onScreen(session, 'the Saved screen', entry('Saved').content);
      await picturesInView(session, 'the saved picture', entry('Saved').content);
      await session.click(`${shown} ion-back-button`);
      await onScreen(session, 'the News screen', entry('News').content);
    },
  },
  {
    name: 'load more brings its stories with their pictures',
    async run(session) {
      const slide = '#news-slide-ethiopia';
      await session.evaluate(
        (selector) => document.querySelector(`${selector} .load-more-text`)?.scrollIntoView({ block: 'center' }),
        slide,
      );
      await session.click(`${slide} .load-more-text`);
      const next = await waitFor(
        session,
        'the second page',
        (selector) => {
          // Index 10 is the eleventh row, the first one beyond ten. Until it exists the result is
          // undefined and the poll goes on; once there, it is scrolled to the top and its id is
          // handed back for the picture check.
          const row = document.querySelectorAll(`${selector} .news-row`)[10];
          row?.scrollIntoView({ block: 'start' });
          return row?.id;
        },
        slide,
      );
      await picturesInView(session, "the second page's pictures", `#${next}`);
    },
  },
  {
    name: 'Tube covers load',
    async run(session) {
      await session.click('#tab-button-tube');
      await onScreen(session, 'the Tube screen', '#tube-slide-mostViewed');
      await rowCount(session, '#tube-slide-mostViewed');
      await waitFor(session, 'the first covers drawn', () => {
        const covers = Array.from(
          document.querySelectorAll<HTMLImageElement>('#tube-slide-mostViewed img.video-picture'),
        );
        // `every` is true for an empty list, hence the length check. `complete` is also true for
        // an image that failed to load; only a natural width above 0 shows that it has a picture.
        return covers.length > 0 && covers.slice(0, 3).every((cover) => cover.complete && cover.naturalWidth > 0);
      });
    },
  },
  {
    name: "a Live channel's page loads inside the app",
    async run(session) {
      await session.click('#tab-button-ls');
      await onScreen(session, 'the channel list', '.live-row[data-key="zor-2"]');
      await session.click(`${shown} .live-row[data-key="zor-2"]`);
      await onScreen(session, 'the channel screen', '.live-channel-target[data-channel="zor-2"]');
      await session.click(`${shown} .live-channel-target`);
      // `contentDocument` is null for a frame of another origin, so this passes only when the
      // channel's page comes from the app's own origin. The `?? null` makes a missing frame count
      // as "not found" too.
      await waitFor(session, 'the stream page in the layer', () => {
        const frame = document.querySelector<HTMLIFrameElement>('.browser-layer iframe');
        return (frame?.contentDocument?.querySelector('#vcdnplayer_wrapper') ?? null) !== null;
      });
      await session.click('.browser-layer__close');
      await waitFor(session, 'the layer closed', () => document.querySelector('.browser-layer') === null);
    },
  },
  {
    name: 'Settings to English, a reload keeps it, back to Amharic',
    async run(session) {
      await session.click('#tab-button-setting');
      await onScreen(session, 'the language choices', '.settings-choices');
      await session.click(`${shown} .settings-choices [data-value="en"]`);
      await language(session, 'en');
      // After this the app must come back both in English and on the Settings screen, which the
      // two waits below check separately.
      await session.reload();
      await language(session, 'en');
      await onScreen(session, 'Settings in English', '.settings-choices');
      await session.click(`${shown} .settings-choices [data-value="am"]`);
      await language(session, 'am');
    },
  },
  {
    name: 'an offline start shows the stored copy with its saved line',
    only: (session) => session.setOffline !== null,
    async run(session, { appUrl }) {
      const setOffline = session.setOffline!;
      // The worker takes charge of the pages that start after it: start once under it.
      await waitFor(
        session,
        'the service worker',
        async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
      );
      await session.open(`${appUrl}#/tabs/news`);
      await waitFor(session, 'the page under the worker', () => navigator.serviceWorker.controller !== null);
      // The titles joined by "|" serve as a fingerprint of the list: titles A and B give "A|B",
      // and the offline page must show the same text in the same order. With no rows the string is
      // empty, so the wait goes on.
      const titles = await waitFor(session, 'the stored rows', () =>
        Array.from(document.querySelectorAll('#news-slide-ethiopia .news-title'), (title) => title.textContent).join(
          '|',
        ),
      );
      // Nothing of this page is left on its way when the network goes.
      await lateCodeIn(session);
      await picturesInView(session, 'the pictures under the worker', entry('News').content);
      await setOffline(true);
      try {
        await session.reload();
        await waitFor(
          session,
          'the stored copy',
          (want) =>
            Array.from(
              document.querySelectorAll('#news-slide-ethiopia .news-title'),
              (title) => title.textContent,
            ).join('|') === want,
          titles,
        );
        await waitFor(session, 'the saved line', () =>
          document.querySelector('.stored-copy-line')?.textContent?.trim(),
        );
      } finally {
        // Runs when a wait above fails as well; otherwise the session would stay offline and the
        // later steps could not reach the app.
        await setOffline(false);
      }
    },
  },
  {
    name: 'a kept document is readable',
    // Opened once (downloaded and kept), closed and opened again from the store: each time its first
    // page must be drawn in the app's viewer, with pixels on its canvas and text in its text layer.
    async run(session, { appUrl }) {
      const address = `${appUrl}documents/schedule.pdf`;
      for (const time of ['downloaded', 'kept']) {
        // Opens the document through the app's own state object instead of a link, so the step
        // does not depend on which screen is showing.
        await session.evaluate((url) => {
          const app = (window as unknown as { __zor: { root: { state: { open(url: string): void } } } }).__zor;
          app.root.state.open(url);
        }, address);
        await waitFor(
          session,
          `a page of the ${time} document drawn`,
          () => {
            const page = document.querySelector(
              '.browser-layer [data-document-viewer][data-state="ready"] .page[data-page-number="1"][data-loaded="true"]',
            );
            const text = page?.querySelector('.textLayer')?.textContent?.trim();
            const canvas = page?.querySelector('canvas');
            const inked = (() => {
              // `getImageData` throws for a width of 0, so a canvas not yet sized is answered
              // before it is called.
              if (!canvas || canvas.width === 0) return false;
              const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
              // The data holds four bytes per pixel, and index 3, 7, 11 and so on are alpha, which
              // is skipped. Ink is any colour value below 200: white paper (255, 255, 255) has
              // none, a dark stroke such as (40, 40, 40) does.
              return pixels !== undefined && pixels.some((value, index) => index % 4 !== 3 && value < 200);
            })();
            return Boolean(text) && inked;
          },
          undefined,
          30_000,
        );
        // The layer has to be gone before the next round, or the page still drawn from this one
        // would satisfy its wait at once.
        await session.click('.browser-layer__close');
        await waitFor(session, 'the layer closed', () => document.querySelector('.browser-layer') === null);
      }
    },
  },
  {
    name: 'a document in the layer holds the keys, names itself and lets its text be selected',
    async run(session, { appUrl }) {
      await session.evaluate((url) => {
        const app = (window as unknown as { __zor: { root: { state: { open(url: string): void } } } }).__zor;
        app.root.state.open(url);
      }, `${appUrl}documents/schedule.pdf`);
      await waitFor(
        session,
        'the document drawn with its title',
        () =>
          document.querySelector('.browser-layer [data-document-viewer][data-state="ready"] .textLayer span') !==
            null && document.querySelector('.browser-layer__title')?.textContent === 'Programme schedule (demo)',
        undefined,
        30_000,
      );
      const seen = await session.evaluate(() => {
        const behind = Array.from(document.querySelectorAll('button')).find(
          (button) => button.closest('.browser-layer') === null,
        );
        // An element under `inert` refuses focus, so after this attempt the active element should
        // still be inside the layer.
        behind?.focus();
        const inert = behind?.closest('[inert]') !== null;
        const focusInLayer = document.activeElement?.closest('.browser-layer') !== null;
        // As on a phone, where the toolkit makes the whole app unselectable.
        const html = document.documentElement;
        const phone = html.classList.contains('plt-mobile');
        html.classList.add('plt-mobile');
        const style = getComputedStyle(document.querySelector('.browser-layer .textLayer span')!);
        // Computed styles are live, so the value is read before the class is taken off again. The
        // prefixed property serves an engine that knows only that one.
        const select = style.userSelect || style.webkitUserSelect;
        if (!phone) html.classList.remove('plt-mobile');
        return { inert, focusInLayer, select };
      });
      if (!seen.inert || !seen.focusInLayer || seen.select === 'none') {
        throw new Error(`the layer: ${JSON.stringify(seen)}`);
      }
      // Focus lost to the page's body: Escape there closes the layer.
      await session.evaluate(() => {
        (document.activeElement as HTMLElement | null)?.blur();
        // Dispatched on the body, the event bubbles to the document and the window but never
        // passes through the layer, so a listener on the layer itself would not hear it.
        document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      });
      await waitFor(session, 'the layer closed by Escape', () => document.querySelector('.browser-layer') === null);
    },
  },
  {
    name: 'a file that is no PDF shows the one alert, and the layer goes',
    async run(session, { appUrl }) {
      await session.evaluate((url) => {
        const app = (window as unknown as { __zor: { root: { state: { open(url: string): void } } } }).__zor;
        app.root.state.open(url);
      }, `${appUrl}documents/not-a-document.pdf`);
      await waitFor(
        session,
        'the error alert, with no layer left',
        () => document.querySelectorAll('ion-alert').length === 1 && document.querySelector('.browser-layer') === null,
        undefined,
        30_000,
      );
      // Its button takes taps once the alert has come in; until it is gone, tap again as a reader would.
      await waitFor(session, 'the alert dismissed by its button', () => {
        // The alert is looked up before the click, so a poll that taps the button answers false;
        // success comes from a later poll that finds no alert.
        const alert = document.querySelector('ion-alert');
        alert?.querySelector<HTMLButtonElement>('button.alert-button')?.click();
        return alert === null;
      });
    },
  },
];
