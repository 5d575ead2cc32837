// The feeds of the app: news categories, video channels and live channels, with the paths
// that follow the deployment's base addresses.
import type { DeploymentConfig } from './deploymentSchema';
import { FEED_MEDIA_TYPE, NEWS_PREFIX, TUBE_PREFIX, type LiveChannelKey, type NewsKey, type TubeKey } from './keys';

/** What a feed service is configured with: its row prefix, media type and feeds. */
export interface FeedServiceConfig<Key extends string> {
  prefix: string;
  version: string;
  feed: Record<Key, { url: string; age: string }>;
}

export interface NewsServiceConfig extends FeedServiceConfig<NewsKey> {
  liveStram: Record<LiveChannelKey, string>;
}

const NEWS_AGE = '2 hours';
const TUBE_AGE = '24 hours';

export const NEWS_PATHS: Readonly<Record<NewsKey, string>> = {
  ethiopia: '/api/zornews/channel/ethiopia',
  eastAfrica: '/api/zornews/channel/east_africa',
  africa: '/api/zornews/channel/africa',
  world: '/api/zornews/channel/world',
  business: '/api/zornews/channel/business',
  scienceAndTechnology: '/api/zornews/channel/science_and_technology',
  healthAndBeauty: '/api/zornews/channel/health_and_beauty',
  ethiopiaFootball: '/api/zornews/channel/ethiopian_football',
  athletics: '/api/zornews/channel/athletics',
  worldFootball: '/api/zornews/channel/world_football',
  otherSport: '/api/zornews/channel/other_sport',
};

export const TUBE_PATHS: Readonly<Record<TubeKey, string>> = {
  mostViewed: '/api/zortubes/tube_channel/most_viewed',
  zorNews: '/api/zortubes/tube_channel/zor_news',
  ethiopianMusic: '/api/zortubes/tube_channel/ethiopian_music',
  tarvo: '/api/zortubes/tube_channel/tarvo',
  meetZor: '/api/zortubes/tube_channel/meet_zor',
  mirel: '/api/zortubes/tube_channel/mirel',
  quendo: '/api/zortubes/tube_channel/quendo',
  currentAffairs: '/api/zortubes/tube_channel/current_affairs',
  series: '/api/zortubes/tube_channel/series',
  business: '/api/zortubes/tube_channel/business',
  entertainment: '/api/zortubes/tube_channel/entertainment',
  sports: '/api/zortubes/tube_channel/sports',
  special: '/api/zortubes/tube_channel/special',
  documentary: '/api/zortubes/tube_channel/documentary',
  education: '/api/zortubes/tube_channel/education',
};

export const LIVE_PATHS: Readonly<Record<LiveChannelKey, string>> = {
  'zor-1': '/vcdn/zortv.php',
  'zor-2': '/vcdn/zortv.php?chan=zor2',
  'zor-3': '/vcdn/zortv.php?chan=zor3',
  dax: '/vcdn/zorradio.php?chan=zornational',
  'fm-97': '/vcdn/zorradio.php?chan=zorfm',
  'zor-104': '/vcdn/zorradio.php?chan=fm104p7',
};

function entries<Key extends string>(base: string, paths: Readonly<Record<Key, string>>, age: string) {
  const feed = {} as Record<Key, { url: string; age: string }>;
  for (const key of Object.keys(paths) as Key[]) feed[key] = { url: base + paths[key], age };
  return feed;
}

export function newsServiceConfig(deployment: DeploymentConfig): NewsServiceConfig {
  const liveStram = {} as Record<LiveChannelKey, string>;
  for (const key of Object.keys(LIVE_PATHS) as LiveChannelKey[]) {
    liveStram[key] = deployment.streamPageBaseUrl + LIVE_PATHS[key];
  }
  return {
    prefix: NEWS_PREFIX,
    version: FEED_MEDIA_TYPE,
    feed: entries(deployment.feedApiBaseUrl, NEWS_PATHS, NEWS_AGE),
    liveStram,
  };
}

export function tubeServiceConfig(deployment: DeploymentConfig): FeedServiceConfig<TubeKey> {
  return {
    prefix: TUBE_PREFIX,
    version: FEED_MEDIA_TYPE,
    feed: entries(deployment.feedApiBaseUrl, TUBE_PATHS, TUBE_AGE),
  };
}
