// The deployment used by unit tests.
import type { DeploymentConfig } from '../../app/config/deploymentSchema';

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

export const idleNavigator = { isLiveChannelCurrent: () => false, goToChannelList: () => undefined };
