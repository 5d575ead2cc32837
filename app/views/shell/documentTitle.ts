// The browser tab's title on the web: the app's name and the current screen, in the current
// language ("ZOR · News"). The shells keep the page's empty title.
import { watchEffect, type WatchStopHandle } from 'vue';
import type { Router } from 'vue-router';
import { isLiveChannelPath, ROUTES } from '../../config/routes';
import type { StringKey, StringTable } from '../../services/state/i18n';
import type { RootState } from '../../services/state/rootState';
import { TABS } from './tabs';

const SCREEN_TITLES: ReadonlyMap<string, StringKey> = new Map([
  ...TABS.map(({ href, title }): [string, StringKey] => [href, title]),
  [ROUTES.savedStories, 'SAVED_STORIES'],
]);

/** The string key of the screen's top bar title at `path`, as the screens themselves show it. */
function screenTitleKey(path: string): StringKey | undefined {
  return isLiveChannelPath(path) ? 'LS' : SCREEN_TITLES.get(path);
}

/** Empty until the texts are known; the app's name alone on an address that names no screen. */
function documentTitleFor(path: string, strings: StringTable | undefined): string {
  if (!strings) return '';
  const key = screenTitleKey(path);
  return key ? `${strings.APP_NAME} · ${strings[key]}` : strings.APP_NAME;
}

/** Keeps `document.title` in step with the route and the language. */
export function installDocumentTitle(router: Router, state: Pick<RootState, 'i18n'>): WatchStopHandle {
  return watchEffect(() => {
    document.title = documentTitleFor(router.currentRoute.value.path, state.i18n);
  });
}
