// The addresses of the app's feeds and live channels, from the deployment's base addresses:
// what each feed service is configured with.
import type { DeploymentConfig } from './deploymentSchema';
import { feedPaths, NEWS, TUBE, type FeedKeyOf, type FeedKind, type NewsKey, type TubeKey } from './feedKinds';
import { FEED_MEDIA_TYPE, type LiveChannelKey } from './keys';

/** What a feed service is configured with: its row prefix, media type, feeds and live channels. */
export interface FeedServiceConfig<Key extends string> {
  prefix: string;
  version: string;
  feed: Record<Key, { url: string; age: string }>;
  /** The stream page of each live channel; the news service hands them out. */
  liveStram?: Partial<Record<LiveChannelKey, string>>;
}

export interface NewsServiceConfig extends FeedServiceConfig<NewsKey> {
  liveStram: Record<LiveChannelKey, string>;
}

export const NEWS_PATHS = feedPaths(NEWS);
export const TUBE_PATHS = feedPaths(TUBE);

const LIVE_PATHS: Readonly<Record<LiveChannelKey, string>> = {
  'zor-1': '/vcdn/zortv.php',
  'zor-2': '/vcdn/zortv.php?chan=zor2',
  'zor-3': '/vcdn/zortv.php?chan=zor3',
  dax: '/vcdn/zorradio.php?chan=zornational',
  'fm-97': '/vcdn/zorradio.php?chan=zorfm',
  'zor-104': '/vcdn/zorradio.php?chan=fm104p7',
};

/** A kind's feeds at the deployment's feed API, each with the kind's age. */
function feedServiceConfig<Kind extends FeedKind>(
  kind: Kind,
  deployment: DeploymentConfig,
): FeedServiceConfig<FeedKeyOf<Kind>> {
  const feed = {} as Record<FeedKeyOf<Kind>, { url: string; age: string }>;
  for (const row of kind.feeds)
    feed[row.key as FeedKeyOf<Kind>] = { url: deployment.feedApiBaseUrl + row.path, age: kind.age };
  return { prefix: kind.prefix, version: FEED_MEDIA_TYPE, feed };
}

export function newsServiceConfig(deployment: DeploymentConfig): NewsServiceConfig {
  const liveStram = {} as Record<LiveChannelKey, string>;
  for (const key of Object.keys(LIVE_PATHS) as LiveChannelKey[]) {
    liveStram[key] = deployment.streamPageBaseUrl + LIVE_PATHS[key];
  }
  return { ...feedServiceConfig(NEWS, deployment), liveStram };
}

function tubeServiceConfig(deployment: DeploymentConfig): FeedServiceConfig<TubeKey> {
  return feedServiceConfig(TUBE, deployment);
}

export interface FeedServiceConfigs {
  news: NewsServiceConfig;
  tube: FeedServiceConfig<TubeKey>;
}

/** The configuration of each of the app's feed services. */
export function feedServiceConfigs(deployment: DeploymentConfig): FeedServiceConfigs {
  return { news: newsServiceConfig(deployment), tube: tubeServiceConfig(deployment) };
}
