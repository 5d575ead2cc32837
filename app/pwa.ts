// The web app's service worker: it keeps the app's own files for starting offline (the feeds
// live in the app's store). A new version waits until every tab of the app has closed and takes
// over at the next start, so nobody's reading is cut short by an update.
export function registerServiceWorker(
  serviceWorkers: ServiceWorkerContainer | undefined = navigator.serviceWorker,
): void {
  // Plain-HTTP hosts other than localhost, and some private browsing modes, have none.
  if (!serviceWorkers) return;
  const register = () => {
    // An app without its worker still runs; it only cannot start offline.
    serviceWorkers.register('./sw.js', { scope: './' }).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
