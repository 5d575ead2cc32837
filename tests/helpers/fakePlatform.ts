// A whole platform of in-memory fakes for unit tests of start-up and the services.
// Parts a test does not hand in fail loudly when used, so a test never passes by accident.
import type { Platform } from '../../app/platform/ports';
import { createManualScheduler, type ManualScheduler } from '../../app/platform/fake/scheduler';
import { createFakeAlert, type FakeAlert } from '../../app/platform/fake/alert';
import {
  createFakeAppLifecycle,
  createFakeDevice,
  createFakeNetwork,
  createFakeStatusBar,
  type FakeDevice,
  type FakeNetwork,
  type FakeStatusBar,
} from '../../app/platform/fake/device';
import { createFakeStore, type FakeStore } from '../../app/platform/fake/store';
import { createFakeOfflinePictures, createFakePictureKeeper } from '../../app/platform/fake/pictures';
import { TEST_START } from './testTime';

export interface FakePlatform extends Platform {
  store: FakeStore;
  alert: FakeAlert;
  network: FakeNetwork;
  device: FakeDevice;
  statusBar: FakeStatusBar;
  scheduler: ManualScheduler;
  clock: ManualScheduler;
}

function unused(name: string): never {
  throw new Error(`${name} is not expected in this test`);
}

export function createFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const time = createManualScheduler(TEST_START);
  const base: FakePlatform = {
    store: createFakeStore(),
    scheduler: time,
    clock: time,
    network: createFakeNetwork(true),
    device: createFakeDevice(),
    statusBar: createFakeStatusBar(),
    alert: createFakeAlert(),
    http: { get: () => unused('http') },
    browser: { open: () => unused('browser'), executeScript: () => unused('browser'), close: () => unused('browser') },
    backgroundMode: {
      isEnabled: () => false,
      enable: () => unused('background mode'),
      disable: () => unused('background mode'),
    },
    files: { directories: () => unused('files'), exists: () => unused('files') },
    transfer: { download: () => unused('transfer') },
    fileOpener: { open: () => unused('file opener') },
    app: createFakeAppLifecycle(),
    sharer: { share: () => unused('sharer') },
    // Saving keeps pictures: a keeper in memory that keeps none until asked.
    pictures: createFakePictureKeeper(),
    offlinePictures: createFakeOfflinePictures(),
  };
  return { ...base, ...overrides } as FakePlatform;
}
