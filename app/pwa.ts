// The web app's service worker: it keeps the app's own files for starting offline (the feeds
// live in the app's store). A new version waits: the reader is told that it is ready and it
// takes over when they tap the notice, or by itself at a start while no other tab of the app is
// open. The page reloads only then, so nobody's reading is cut short by an update.

/** Tells the reader that a new version is ready; `takeOver` runs when they tap the notice. */
type ShowUpdateReady = (takeOver: () => void) => void;

interface PwaEnvironment {
  serviceWorkers: ServiceWorkerContainer | undefined;
  /** Counts the open tabs of the app; absent where the browser has no Web Locks. */
  locks: LockManager | undefined;
  reload: () => void;
  /** Runs `start` once the app has started (`afterStart`), so that registering never competes with it. */
  whenLoaded: (start: () => void) => void;
}

/**
 * Runs `start` once the page has loaded and the fonts it is loading have arrived (or failed). On
 * a slow link the first stories' text waits for its font, which the worker's cache fill would
 * otherwise share the link with.
 */
export function afterStart(
  page: Pick<Document, 'readyState'> & { fonts?: Pick<FontFaceSet, 'ready'> },
  loaded: (then: () => void) => void,
  start: () => void,
): void {
  const afterFonts = () => {
    if (!page.fonts) return start();
    page.fonts.ready.then(start, start);
  };
  if (page.readyState === 'complete') afterFonts();
  else loaded(afterFonts);
}

/** Every tab of the app holds this lock, shared, for as long as it is open. */
const OPEN_TAB_LOCK = 'zor-open-tab';

/** The worker's own message for skipping its wait (the generated worker listens for it). */
const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

function browserEnvironment(): PwaEnvironment {
  return {
    // Plain-HTTP hosts other than localhost, and some private browsing modes, have none.
    serviceWorkers: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    locks: 'locks' in navigator ? navigator.locks : undefined,
    reload: () => window.location.reload(),
    whenLoaded: (start) => afterStart(document, (then) => window.addEventListener('load', then, { once: true }), start),
  };
}

/** Holds this tab's share of the open-tab lock, then says whether this is the only open tab. */
async function holdTabLockAndCountAlone(locks: LockManager | undefined): Promise<boolean> {
  if (!locks) return false;
  await new Promise<void>((held) => {
    void locks.request(OPEN_TAB_LOCK, { mode: 'shared' }, () => {
      held();
      // Kept until the tab goes.
      return new Promise<never>(() => undefined);
    });
  });
  const { held = [] } = await locks.query();
  return held.filter((lock) => lock.name === OPEN_TAB_LOCK).length === 1;
}

export function registerServiceWorker(
  showUpdateReady: ShowUpdateReady,
  environment: PwaEnvironment = browserEnvironment(),
): void {
  const { serviceWorkers, reload } = environment;
  if (!serviceWorkers) return;
  let reloading = false;
  let takingOver = false;
  let offered = false;

  const reloadOnce = () => {
    if (reloading) return;
    reloading = true;
    reload();
  };

  /** Lets the waiting worker take over, and reloads into it once it has. */
  const takeOver = (waiting: ServiceWorker) => {
    takingOver = true;
    serviceWorkers.addEventListener('controllerchange', reloadOnce, { once: true });
    // A page that no worker controls sees no change of controller; the worker's activation serves.
    waiting.addEventListener('statechange', () => {
      if (waiting.state === 'activated') reloadOnce();
    });
    waiting.postMessage(SKIP_WAITING);
  };

  const offer = (takeOverNow: () => void) => {
    if (offered) return;
    offered = true;
    showUpdateReady(takeOverNow);
  };

  // Another tab took a new version over: this one still runs the old files, so it offers a reload.
  serviceWorkers.addEventListener('controllerchange', () => {
    if (!takingOver) offer(reloadOnce);
  });

  const watchForUpdates = (registration: ServiceWorkerRegistration) => {
    registration.addEventListener('updatefound', () => {
      const incoming = registration.installing;
      // The first worker of a first visit is no update.
      if (!incoming || !serviceWorkers.controller) return;
      incoming.addEventListener('statechange', () => {
        if (incoming.state === 'installed' && registration.waiting === incoming) offer(() => takeOver(incoming));
      });
    });
  };

  const start = async () => {
    let registration: ServiceWorkerRegistration;
    try {
      registration = await serviceWorkers.register('./sw.js', { scope: './' });
    } catch {
      // An app without its worker still runs; it only cannot start offline.
      return;
    }
    watchForUpdates(registration);
    const alone = await holdTabLockAndCountAlone(environment.locks);
    const waiting = registration.waiting;
    if (!waiting) return;
    // A version that was waiting when the app started: nothing is being read yet.
    if (alone) takeOver(waiting);
    else offer(() => takeOver(waiting));
  };

  environment.whenLoaded(() => void start());
}
