// Every screen the router has, as a reader comes to it by its address or a reload: what it shows
// of its own, and which pictures that holds. `screenEntryProblem` runs in the page (it is sent as
// text, so it stands alone) and names what is not yet right; `onTopWithin` asks it until it is.

export interface ScreenEntry {
  name: string;
  /** The address after the app's root, as a reader types it (the server moves it behind "#"). */
  path: string;
  /** The screen's own first content. */
  content: string;
  /** The pictures of that content, each loaded once in view; none for a screen without pictures. */
  pictures?: string;
}

export const SCREEN_ENTRIES: readonly ScreenEntry[] = [
  { name: 'News', path: 'tabs/news', content: '#news-slide-ethiopia .news-row', pictures: '.news-picture' },
  { name: 'Saved', path: 'tabs/news/saved', content: '.saved-screen .news-row', pictures: '.news-picture' },
  { name: 'Live list', path: 'tabs/ls', content: '.live-row' },
  { name: 'a Live channel', path: 'tabs/ls/zor-2', content: '.live-channel-target' },
  { name: 'Tube', path: 'tabs/tube', content: '#tube-slide-mostViewed .video-row', pictures: 'img.video-picture' },
  { name: 'Settings', path: 'tabs/setting', content: '.settings-choices' },
];

/** How soon after the navigation began the screen's content must be on top, with its pictures. */
export const ENTRY_LIMIT_MS = 3000;

/** What is not yet right ('' once all is), and when it was looked at on the page's own clock. */
export interface EntryLook {
  problem: string;
  since: number;
}

/**
 * '' once the shown screen's first `content` is in view and on top (the page's start-up frame gone,
 * and nothing drawn over its middle, whether or not it takes pointer events), with every picture
 * of it in view loaded; otherwise what is missing.
 */
export function screenEntryProblem(entry: Pick<ScreenEntry, 'content' | 'pictures'>): EntryLook {
  const look = (): string => {
    if (document.getElementById('app-frame')) return "the page's start-up frame is still there";
    const pages = document.querySelectorAll('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    if (pages.length !== 1) return `${pages.length} screens shown`;
    const content = pages[0]!.querySelector(entry.content);
    const box = content?.getBoundingClientRect();
    if (!content || !box || box.width === 0 || box.bottom <= 0 || box.top >= innerHeight) {
      return `no ${entry.content} in view`;
    }
    const x = box.left + box.width / 2;
    const y = (Math.max(box.top, 0) + Math.min(box.bottom, innerHeight)) / 2;
    // Everything takes pointer events for this one look, so that a layer that lets them through counts too.
    const everyone = document.createElement('style');
    everyone.textContent = '* { pointer-events: auto !important; }';
    document.head.append(everyone);
    const top = document.elementFromPoint(x, y);
    everyone.remove();
    if (!top || !content.contains(top)) {
      return `${top ? `${top.tagName.toLowerCase()}.${top.className}` : 'nothing'} over ${entry.content}`;
    }
    if (!entry.pictures) return '';
    const inView = Array.from(pages[0]!.querySelectorAll<HTMLImageElement>(entry.pictures)).filter((picture) => {
      const place = picture.getBoundingClientRect();
      return place.width > 0 && place.bottom > 0 && place.top < innerHeight;
    });
    if (inView.length === 0) return `no ${entry.pictures} in view`;
    const waiting = inView.filter((picture) => !(picture.complete && picture.naturalWidth > 0));
    return waiting.length === 0
      ? ''
      : `${waiting.length} of ${inView.length} pictures in view not loaded (${waiting[0]!.getAttribute('src') ?? 'no address'})`;
  };
  return { problem: look(), since: performance.now() };
}

/** Asks `look` until it finds nothing wrong and hands back that look; fails with the last problem otherwise. */
export async function lookUntilRight(
  what: string,
  look: () => Promise<EntryLook>,
  timeout = ENTRY_LIMIT_MS + 15_000,
): Promise<EntryLook> {
  let last: EntryLook = { problem: 'not asked', since: 0 };
  const ends = Date.now() + timeout;
  while (Date.now() < ends) {
    try {
      last = await look();
    } catch (error) {
      // A page between documents cannot answer; ask again.
      last = { problem: error instanceof Error ? error.message : String(error), since: 0 };
    }
    if (last.problem === '') return last;
    await new Promise((again) => setTimeout(again, 50));
  }
  throw new Error(`${what}: ${last.problem}`);
}

/** As `lookUntilRight`, and right within the limit on the page's own clock (from the navigation's start). */
export async function onTopWithin(what: string, look: () => Promise<EntryLook>): Promise<void> {
  const { since } = await lookUntilRight(what, look);
  if (since > ENTRY_LIMIT_MS) {
    throw new Error(`${what}: on top with its pictures only ${Math.round(since)} ms after the navigation began`);
  }
}

/** In the page: how many saved stories the app's store holds with their picture kept. */
export function keptSavedStories(): Promise<number> {
  return new Promise((resolve) => {
    const open = indexedDB.open('zor');
    open.onerror = () => resolve(0);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('zor')) {
        db.close();
        return resolve(0);
      }
      const read = db.transaction('zor', 'readonly').objectStore('zor').get('savedStories');
      read.onerror = () => resolve(0);
      read.onsuccess = () => {
        db.close();
        const row = read.result as { stories?: Array<{ pictureKept?: boolean }> } | undefined;
        resolve(row?.stories?.filter((story) => story.pictureKept === true).length ?? 0);
      };
    };
  });
}
