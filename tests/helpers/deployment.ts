// The deployment used by unit tests.
import type { ViewParts } from '../../app/compose';
import type { ArticleCode } from '../../app/controllers/NewsController';
import type { DeploymentConfig } from '../../app/config/deploymentSchema';
import type { ScreenNavigator } from '../../app/services/browser/pageViewer';

/**
 * Names under `.test` are reserved and never resolve publicly, so a request that slips past the
 * fakes can't reach a real server.
 */
export const testDeployment: DeploymentConfig = {
  feedApiBaseUrl: 'http://feeds.test',
  streamPageBaseUrl: 'http://streams.test',
  about: {
    name: { en: 'Test Broadcasting', am: 'የሙከራ ብሮድካስት' },
    phone: '+251 11 000 0000',
    email: 'hello@test.example',
    website: 'https://test.example',
    address: { en: 'Test Street 1', am: 'የሙከራ መንገድ 1' },
  },
};

/**
 * Answers that no live channel is current and ignores requests to go to the list.
 */
export const idleNavigator: ScreenNavigator = { isLiveChannelCurrent: () => false, goToChannelList: () => undefined };

/**
 * Rejects instead of throwing, so the failure arrives through the promise, as a failed load would.
 */
const unexpectedArticleCode: ArticleCode = {
  load: () => Promise.reject(new Error('The article code is not expected in this test')),
};

/** The views' parts of the assembly; unless given, drawing an article is not expected. */
export function viewParts(
  navigator: ScreenNavigator = idleNavigator,
  articleCode: ArticleCode = unexpectedArticleCode,
): ViewParts {
  // The first-stories signal is accepted and dropped.
  return { navigator, articleCode, firstStoriesIn: () => undefined };
}
