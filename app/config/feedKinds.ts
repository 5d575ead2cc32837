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

/** One feed, written as a call so that each stays on one line; its key and label keep their literal types. */
function feed<const Key extends string, const Label extends string>(
  key: Key,
  path: string,
  label: Label,
  tap?: TapLayout,
): FeedRow<Key> & { label: Label } {
  return tap === undefined ? { key, path, label } : { key, path, label, tap };
}

const NEWS_API = '/api/zornews/channel/';
const TUBE_API = '/api/zortubes/tube_channel/';

export const NEWS = {
  prefix: STORAGE.newsPrefix,
  age: '2 hours',
  feeds: [
    feed('ethiopia', `${NEWS_API}ethiopia`, 'ETHIOPIA'),
    feed('eastAfrica', `${NEWS_API}east_africa`, 'EAST_AFRICA'),
    feed('africa', `${NEWS_API}africa`, 'AFRICA'),
    feed('world', `${NEWS_API}world`, 'WORLD'),
    feed('business', `${NEWS_API}business`, 'BUSINESS'),
    feed('scienceAndTechnology', `${NEWS_API}science_and_technology`, 'SCITECH'),
    feed('healthAndBeauty', `${NEWS_API}health_and_beauty`, 'HEALTH_AND_BEAUTY'),
    feed('athletics', `${NEWS_API}athletics`, 'ATHLETICS'),
    feed('ethiopiaFootball', `${NEWS_API}ethiopian_football`, 'ETHIOPIAN_FOOTBALL'),
    feed('worldFootball', `${NEWS_API}world_football`, 'WORLD_FOOTBALL'),
    feed('otherSport', `${NEWS_API}other_sport`, 'OTHER_SPORT'),
  ],
  furtherPageHeaders: ['Accept-Language', 'Accept'],
  endsRefreshControls: true,
} as const satisfies FeedKind;

export const TUBE = {
  prefix: STORAGE.tubePrefix,
  age: '24 hours',
  feeds: [
    feed('mostViewed', `${TUBE_API}most_viewed`, 'TUBE_MOST_VIEWED', 'coverAndText'),
    feed('zorNews', `${TUBE_API}zor_news`, 'TUBE_ZOR_NEWS', 'coverAndText'),
    feed('series', `${TUBE_API}series`, 'TUBE_SERIES', 'coverAndText'),
    feed('business', `${TUBE_API}business`, 'TUBE_BUSINESS', 'coverAndText'),
    feed('entertainment', `${TUBE_API}entertainment`, 'TUBE_ENTERTAINMENT', 'coverAndText'),
    feed('sports', `${TUBE_API}sports`, 'TUBE_SPORTS', 'coverAndText'),
    feed('special', `${TUBE_API}special`, 'TUBE_SPECIAL_PROGRAM', 'coverAndText'),
    feed('documentary', `${TUBE_API}documentary`, 'TUBE_DOCUMENTARY', 'coverAndText'),
    feed('education', `${TUBE_API}education`, 'TUBE_EDUCATIONAL_PROGRAMS', 'coverAndText'),
    feed('ethiopianMusic', `${TUBE_API}ethiopian_music`, 'TUBE_ETHIOPIAN_MUSIC', 'wholeRow'),
    feed('tarvo', `${TUBE_API}tarvo`, 'TUBE_TARVO', 'wholeRow'),
    feed('meetZor', `${TUBE_API}meet_zor`, 'TUBE_MEET_ZOR', 'wholeRow'),
    feed('mirel', `${TUBE_API}mirel`, 'TUBE_MIREL', 'wholeRow'),
    feed('quendo', `${TUBE_API}quendo`, 'TUBE_QUENDO', 'wholeRow'),
    feed('currentAffairs', `${TUBE_API}current_affairs`, 'TUBE_CURRENT_AFFAIRS', 'wholeRow'),
  ],
  // Further pages of videos are asked for in the user's language only, with no media type.
  furtherPageHeaders: ['Accept-Language'],
  endsRefreshControls: false,
} as const satisfies FeedKind;

export type NewsKey = FeedKeyOf<typeof NEWS>;
export type TubeKey = FeedKeyOf<typeof TUBE>;

/** A kind's keys in slide order. */
function feedKeys<Kind extends FeedKind>(kind: Kind): readonly FeedKeyOf<Kind>[] {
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
