// The feed kinds of the app as data: per kind its store prefix, how long a first page stays
// fresh, its feeds in slide order (key, path below the feed API, label, tap layout), what its
// further pages are asked with, and whether it ends the refresh controls. A new feed is one row;
// a new feed kind is one description here and one screen.
import { STORAGE } from './keys';

/**
 * Where a video row takes taps: on its cover and its text block only, or anywhere on the row.
 */
export type TapLayout = 'coverAndText' | 'wholeRow';

export interface FeedRow<Key extends string = string> {
  key: Key;
  /** Below the deployment's feed API base address. */
  path: string;
  /** The string key of its label in the slide box. */
  label: string;
  /** Where its rows take taps; rows of feeds without one are not tapped as a whole. */
  tap?: TapLayout;
}

/** The headers a further page is asked with: the user's language, and the feed media type. */
export type FurtherPageHeader = 'Accept-Language' | 'Accept';

export interface FeedKind<Row extends FeedRow = FeedRow> {
  /** Prepended to a feed's key to name its store row. */
  prefix: string;
  /** How long a stored first page stays fresh, e.g. "2 hours". */
  age: string;
  /** In slide order. */
  feeds: readonly Row[];
  furtherPageHeaders: readonly FurtherPageHeader[];
  /** The end of each network fetch of this kind ends the busy display of every refresh control. */
  endsRefreshControls: boolean;
}

export type FeedKeyOf<Kind extends FeedKind> = Kind['feeds'][number]['key'];

export const NEWS = {
  prefix: STORAGE.newsPrefix,
  age: '2 hours',
  feeds: [
    { key: 'ethiopia', path: '/api/zornews/channel/ethiopia', label: 'ETHIOPIA' },
    { key: 'eastAfrica', path: '/api/zornews/channel/east_africa', label: 'EAST_AFRICA' },
    { key: 'africa', path: '/api/zornews/channel/africa', label: 'AFRICA' },
    { key: 'world', path: '/api/zornews/channel/world', label: 'WORLD' },
    { key: 'business', path: '/api/zornews/channel/business', label: 'BUSINESS' },
    { key: 'scienceAndTechnology', path: '/api/zornews/channel/science_and_technology', label: 'SCITECH' },
    { key: 'healthAndBeauty', path: '/api/zornews/channel/health_and_beauty', label: 'HEALTH_AND_BEAUTY' },
    { key: 'athletics', path: '/api/zornews/channel/athletics', label: 'ATHLETICS' },
    { key: 'ethiopiaFootball', path: '/api/zornews/channel/ethiopian_football', label: 'ETHIOPIAN_FOOTBALL' },
    { key: 'worldFootball', path: '/api/zornews/channel/world_football', label: 'WORLD_FOOTBALL' },
    { key: 'otherSport', path: '/api/zornews/channel/other_sport', label: 'OTHER_SPORT' },
  ],
  furtherPageHeaders: ['Accept-Language', 'Accept'],
  endsRefreshControls: true,
} as const satisfies FeedKind;

export const TUBE = {
  prefix: STORAGE.tubePrefix,
  age: '24 hours',
  feeds: [
    {
      key: 'mostViewed',
      path: '/api/zortubes/tube_channel/most_viewed',
      label: 'TUBE_MOST_VIEWED',
      tap: 'coverAndText',
    },
    { key: 'zorNews', path: '/api/zortubes/tube_channel/zor_news', label: 'TUBE_ZOR_NEWS', tap: 'coverAndText' },
    { key: 'series', path: '/api/zortubes/tube_channel/series', label: 'TUBE_SERIES', tap: 'coverAndText' },
    { key: 'business', path: '/api/zortubes/tube_channel/business', label: 'TUBE_BUSINESS', tap: 'coverAndText' },
    {
      key: 'entertainment',
      path: '/api/zortubes/tube_channel/entertainment',
      label: 'TUBE_ENTERTAINMENT',
      tap: 'coverAndText',
    },
    { key: 'sports', path: '/api/zortubes/tube_channel/sports', label: 'TUBE_SPORTS', tap: 'coverAndText' },
    { key: 'special', path: '/api/zortubes/tube_channel/special', label: 'TUBE_SPECIAL_PROGRAM', tap: 'coverAndText' },
    {
      key: 'documentary',
      path: '/api/zortubes/tube_channel/documentary',
      label: 'TUBE_DOCUMENTARY',
      tap: 'coverAndText',
    },
    {
      key: 'education',
      path: '/api/zortubes/tube_channel/education',
      label: 'TUBE_EDUCATIONAL_PROGRAMS',
      tap: 'coverAndText',
    },
    {
      key: 'ethiopianMusic',
      path: '/api/zortubes/tube_channel/ethiopian_music',
      label: 'TUBE_ETHIOPIAN_MUSIC',
      tap: 'wholeRow',
    },
    { key: 'tarvo', path: '/api/zortubes/tube_channel/tarvo', label: 'TUBE_TARVO', tap: 'wholeRow' },
    { key: 'meetZor', path: '/api/zortubes/tube_channel/meet_zor', label: 'TUBE_MEET_ZOR', tap: 'wholeRow' },
    { key: 'mirel', path: '/api/zortubes/tube_channel/mirel', label: 'TUBE_MIREL', tap: 'wholeRow' },
    { key: 'quendo', path: '/api/zortubes/tube_channel/quendo', label: 'TUBE_QUENDO', tap: 'wholeRow' },
    {
      key: 'currentAffairs',
      path: '/api/zortubes/tube_channel/current_affairs',
      label: 'TUBE_CURRENT_AFFAIRS',
      tap: 'wholeRow',
    },
  ],
  // Further pages of videos are asked for in the user's language only, with no media type.
  furtherPageHeaders: ['Accept-Language'],
  endsRefreshControls: false,
} as const satisfies FeedKind;

export type NewsKey = FeedKeyOf<typeof NEWS>;
export type TubeKey = FeedKeyOf<typeof TUBE>;

/** A kind's keys in slide order. */
export function feedKeys<Kind extends FeedKind>(kind: Kind): readonly FeedKeyOf<Kind>[] {
  return kind.feeds.map((row) => row.key);
}

export const NEWS_KEYS: readonly NewsKey[] = feedKeys(NEWS);
export const TUBE_KEYS: readonly TubeKey[] = feedKeys(TUBE);

/** Each feed's path, by key. */
export function feedPaths<Kind extends FeedKind>(kind: Kind): Readonly<Record<FeedKeyOf<Kind>, string>> {
  return Object.fromEntries(kind.feeds.map((row) => [row.key, row.path])) as Record<FeedKeyOf<Kind>, string>;
}

/** Each feed's label, by key, typed as the kind wrote them (a screen checks them against its strings). */
export function feedLabels<Kind extends FeedKind>(
  kind: Kind,
): Readonly<{ [Key in FeedKeyOf<Kind>]: Extract<Kind['feeds'][number], { key: Key }>['label'] }> {
  return Object.fromEntries(kind.feeds.map((row) => [row.key, row.label])) as never;
}
