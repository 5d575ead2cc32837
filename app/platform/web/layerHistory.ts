// The in-app browser's entry in the browser's history: a window over the app pushes one entry
// (its address unchanged), the browser's back button leaves it and closes the window, and a
// close goes back first, so the window leaves no extra step behind. The router never sees
// these steps: they change no address.
/** Marks the history entry a layer holds; its value tells one layer's entry from another's. */
const LAYER_ENTRY = 'zorBrowserLayer';
/** How long a close waits for the browser to leave the layer's entry before it reports the exit anyway. */
const LEAVE_LIMIT_MS = 1000;

/**
 * Pushed when a window opens; left by the browser's back button (which then closes the window)
 * or by a close, which goes back first and reports the exit once the browser has left the
 * entry, so that a screen change the exit causes lands on the app's own entry.
 * Its listener captures, so it runs before the router's own (which does not), made earlier as it is.
 */
export function createLayerHistory(win: Window) {
  let onBack: () => void = () => undefined;
  let entry: number | null = null;
  let made = 0;
  let leaving: (() => void) | null = null;
  let leaveLimit: ReturnType<typeof setTimeout> | undefined;
  /** A step forward onto an entry of a window that has closed is stepped back over. */
  let steppingOver = false;

  const left = () => {
    clearTimeout(leaveLimit);
    const done = leaving;
    leaving = null;
    done?.();
  };

  // At the window itself, capturing listeners run before the others: it can keep these steps from the router.
  win.addEventListener(
    'popstate',
    (event) => {
      const mark = (event.state as Record<string, unknown> | null)?.[LAYER_ENTRY];
      if (steppingOver) {
        steppingOver = false;
        event.stopImmediatePropagation();
        return;
      }
      if (entry !== null && mark !== entry) {
        event.stopImmediatePropagation();
        entry = null;
        if (leaving) left();
        else onBack();
        return;
      }
      if (typeof mark === 'number' && mark !== entry) {
        event.stopImmediatePropagation();
        steppingOver = true;
        win.history.back();
      }
    },
    { capture: true },
  );

  return {
    /** What the back button does while a window is open. */
    onBack(action: () => void) {
      onBack = action;
    },
    /** A window opened: it gets an entry of its own, unless one is already there for the window it replaces. */
    enter() {
      if (entry !== null && !leaving) return;
      const push = () => {
        made += 1;
        entry = made;
        const state = (win.history.state as Record<string, unknown> | null) ?? {};
        win.history.pushState({ ...state, [LAYER_ENTRY]: entry }, '');
      };
      if (leaving) {
        const before = leaving;
        leaving = () => {
          before();
          push();
        };
      } else push();
    },
    /** The window closed by itself: leave its entry, then `done`. */
    leave(done: () => void) {
      if (entry === null || leaving) {
        if (leaving) {
          const before = leaving;
          leaving = () => {
            before();
            done();
          };
        } else done();
        return;
      }
      leaving = done;
      leaveLimit = setTimeout(left, LEAVE_LIMIT_MS);
      win.history.back();
    },
  };
}
