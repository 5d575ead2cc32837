// INTERIM: the in-page browser layer arrives with the outside-pages work.
import type { BrowserWindow, InAppBrowser } from '../ports';

export function createWebBrowser(): InAppBrowser {
  return {
    open(url): BrowserWindow {
      window.open(url, '_blank', 'noopener');
      return { onEvent: () => () => undefined };
    },
    executeScript: () => undefined,
    close: () => undefined,
  };
}
