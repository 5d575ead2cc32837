// The app's screens live behind "#" (/#/tabs/news). An address typed without it (/tabs/news),
// which the service worker answers with the app, is moved behind "#" before the router reads it,
// so it opens the screen it names.
import { ROUTES } from '../../config/routes';

type Address = Pick<Location, 'pathname' | 'search' | 'hash'>;

/** The same screen's address behind "#", or undefined when the path names no screen. */
function hashAddressFor({ pathname, search, hash }: Address): string | undefined {
  const frame = ROUTES.tabFrame;
  const named = pathname.toLowerCase() === frame || pathname.toLowerCase().startsWith(`${frame}/`);
  return hash === '' && named ? `/#${pathname}${search}` : undefined;
}

/** Moves the page's own address behind "#" where it names a screen in its path. */
export function moveScreenAddressBehindHash(): void {
  const moved = hashAddressFor(window.location);
  if (moved) window.history.replaceState(window.history.state, '', moved);
}
