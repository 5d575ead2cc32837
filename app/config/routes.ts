// The app's routes, one typed table: the router, the tab bar, the back button and in-app links
// all read their paths here.
export const ROUTES = {
  tabFrame: '/tabs',
  news: '/tabs/news',
  /** Pushed on the News tab's own history, as a channel is on the Live Stream tab's. */
  savedStories: '/tabs/news/saved',
  liveList: '/tabs/ls',
  liveChannel: '/tabs/ls/:channel',
  tube: '/tabs/tube',
  settings: '/tabs/setting',
} as const;

type RouteName = keyof typeof ROUTES;

/** Where the app opens, and where every address that names no screen leads. */
export const FALLBACK_ROUTE = ROUTES.news;

/** A route's path below the tab frame, as the frame's child routes are written. */
export function tabChildPath(name: Exclude<RouteName, 'tabFrame'>): string {
  return ROUTES[name].slice(ROUTES.tabFrame.length + 1);
}

export function liveChannelPath(channel: string): `${typeof ROUTES.liveList}/${string}` {
  return `${ROUTES.liveList}/${channel}`;
}

/** True for the screen of a live channel: the channel list's path and one more segment. */
export function isLiveChannelPath(path: string): boolean {
  const prefix = `${ROUTES.liveList}/`;
  const channel = path.startsWith(prefix) ? path.slice(prefix.length) : '';
  return channel !== '' && !channel.includes('/');
}
