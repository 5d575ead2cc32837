// The four tabs: the tab bar draws them, and the web page's title names the screen by them.
import { ROUTES } from '../../config/routes';
import type { StringKey } from '../../services/state/i18n';
import type { AppIconName } from '../components/AppIcon.vue';

interface TabEntry {
  tab: string;
  /** The tab's first screen. Ionic matches a tab button's href against the route path, so the
   * buttons carry the path; the hash history shows it in the address as "#/tabs/...". */
  href: string;
  icon: AppIconName;
  /** The tab's label, which is also the top bar title of its screens. */
  title: StringKey;
}

export const TABS: readonly TabEntry[] = [
  { tab: 'news', href: ROUTES.news, icon: 'News', title: 'NEWS' },
  { tab: 'ls', href: ROUTES.liveList, icon: 'LiveStream', title: 'LS' },
  { tab: 'tube', href: ROUTES.tube, icon: 'Tube', title: 'TUBE' },
  { tab: 'setting', href: ROUTES.settings, icon: 'Settings', title: 'SETTINGS' },
];
