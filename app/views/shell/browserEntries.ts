// An address typed by hand or a plain link makes the browser add a history entry of its own,
// without the router's record. The router would take it as a jump within its history and the
// screens would no longer match the address. Such an entry is given the record a push of the
// router writes, one step after the entry left, and announced again, so it reaches the router
// and the toolkit as the forward step it is.
import type { RouterHistory } from 'vue-router';

/** What the router keeps in each history entry; only these fields are needed here. */
interface EntryRecord {
  back: string | null;
  current: string;
  forward: string | null;
  position: number;
  replaced: boolean;
  scroll: null;
}

/** The router's path of a hash address: what follows "#", with a leading "/". */
function pathOfHash(hash: string): string {
  const path = hash.replace(/^#/, '');
  return path.startsWith('/') ? path : `/${path}`;
}

/**
 * Must be called before the router's history is created: listeners of one event run in the
 * order they were added, and this one has to see a browser-made entry first.
 */
export function adoptBrowserMadeEntries(win: Window = window): { attach(history: RouterHistory): void } {
  let history: RouterHistory | undefined;
  win.addEventListener('popstate', (event) => {
    // The router's own entries carry its record; and before the router exists nothing is adopted.
    if (event.state !== null || !history) return;
    const left = history.state as Partial<EntryRecord> | null;
    if (typeof left?.position !== 'number') return;
    event.stopImmediatePropagation();
    const record: EntryRecord = {
      back: typeof left.current === 'string' ? left.current : null,
      current: pathOfHash(win.location.hash),
      forward: null,
      position: left.position + 1,
      replaced: false,
      scroll: null,
    };
    win.history.replaceState(record, '');
    win.dispatchEvent(new PopStateEvent('popstate', { state: record }));
  });
  return {
    attach(next) {
      history = next;
    },
  };
}
