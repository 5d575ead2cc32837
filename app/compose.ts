// The composition root, the one place that builds things: platform in; root state, services and
// the screen controllers' factories out, built in the order the app relies on (the configuration
// phase, then the run phase). Views get the screens and the root state, never the platform.
import { resolveDeploymentBases, type DeploymentConfig } from './config/deploymentSchema';
import { DEFAULT_LANGUAGE, type Language } from './config/keys';
import { feedServiceConfigs } from './config/catalogue';
import type { Platform } from './platform/ports';
import { createAppStateProvider } from './services/appState';
import { createAppStateService, type AppState } from './services/appStateService';
import { createFeedServices } from './services/feedService';
import type { FeedStateMap, NewsFeedService, TubeFeedService } from './services/feedTypes';
import { createI18n, type I18n } from './services/i18n';
import { createRefreshSignal, type RefreshSignal } from './services/refreshSignal';
import { createErrorAlert, type ShowErrorAlert } from './services/errorAlert';
import { createInAppBrowser, type InAppBrowserFacility } from './services/inAppBrowser';
import { createRootOpen, installBrowserHooks, type ScreenNavigator } from './services/pageViewer';
import { createRootState, type Root } from './services/rootState';
import { createSavedStories, type SavedStories } from './services/savedStories';
import { createReadMarks, type ReadMarks } from './services/readMarks';
import type { Connection } from './services/pictures';
import type { StoredPreference } from './services/appStatePreferences';
import type { OfflineKeeper } from './services/offlineKeeper';
import { LandscapeController } from './controllers/LandscapeController';
import { NewsController, type ArticleCode } from './controllers/NewsController';
import type { SavedController } from './controllers/SavedController';
import { SettingController } from './controllers/SettingController';
import { TubeController } from './controllers/TubeController';

/** What the views bring to the assembly: where the user is, the code that draws an article, and what comes after the first stories. */
export interface ViewParts {
  navigator: ScreenNavigator;
  articleCode: ArticleCode;
  /** Once the first stories are in and the app is idle: fetches what the first screen did not need. */
  firstStoriesIn(): void;
}

/** Each call builds a screen's controller afresh, for one showing of that screen. */
export interface Screens {
  news(): NewsController;
  tube(): TubeController;
  /** `channel` is the route parameter, taken as it is. */
  liveChannel(channel: string): LandscapeController;
  settings(): SettingController;
  /** Fetches the Saved screen's logic, apart from the first screen's code; a failure may be asked again. */
  loadSavedStories(): Promise<void>;
  /** Only once `loadSavedStories` has fulfilled. */
  savedStories(): SavedController;
}

export interface AppContext {
  root: Root;
  platform: Platform;
  appState: AppState;
  i18n: I18n;
  list: NewsFeedService;
  tube: TubeFeedService;
  refreshSignal: RefreshSignal;
  /** The reader's saved stories. */
  saved: SavedStories;
  /** The stories the reader has opened. */
  readMarks: ReadMarks;
  showErrorAlert: ShowErrorAlert;
  /** The in-app browser, for screens that open pages in it directly. */
  browser: InAppBrowserFacility;
  /** The tab frame's entry: reads the stored language and writes it at once, once the reader's choices are read. */
  enterTabFrame(): Promise<void>;
  screens: Screens;
}

export function composeApp(platform: Platform, deployment: DeploymentConfig, views: ViewParts): AppContext {
  const { scheduler } = platform;
  const connectionNow = (): Connection => ({
    type: platform.network.connectionType(),
    saveData: platform.network.savesData(),
  });
  const root = createRootState(platform.network.isOnline(), connectionNow());
  const state = root.state;
  const refreshSignal = createRefreshSignal();

  // Configuration phase: no service exists yet and nothing is read from the store.
  const appStateProvider = createAppStateProvider(platform.store);
  // Its defaults are the app's storage names; configuring also names the store.
  appStateProvider.config({});
  // Feed requests, page addresses and address checks all need absolute addresses.
  const feedConfigs = feedServiceConfigs(resolveDeploymentBases(deployment, platform.device.pageAddress()));

  // Run phase.
  const showErrorAlert = createErrorAlert(state, platform.alert);
  const i18n = createI18n(deployment.about);
  const browser = createInAppBrowser(platform.browser, scheduler);
  const appState = createAppStateService(appStateProvider.create(scheduler), platform, state, showErrorAlert, browser);
  const feedDeps = {
    store: platform.store,
    http: platform.http,
    scheduler,
    clock: platform.clock,
    showErrorAlert,
    currentLanguage: (): Language => state.appLanguage ?? DEFAULT_LANGUAGE,
  };
  const { list, tube } = createFeedServices(feedConfigs, { ...feedDeps, refreshSignal });

  // The saved stories; each change reaches the root state on a later turn.
  const saved = createSavedStories({
    store: platform.store,
    scheduler,
    clock: platform.clock,
    pictures: platform.pictures,
  });
  saved.subscribe(root.owner, (stories) =>
    scheduler.later(() => {
      state.savedStories = stories;
      state.savedStoriesReady = saved.ready();
    }, 0),
  );
  // The read marks, likewise, reach the root state on a later turn.
  const readMarks = createReadMarks({ store: platform.store, scheduler, clock: platform.clock });
  readMarks.subscribe(root.owner, (keys) => scheduler.later(() => (state.readMarks = keys), 0));
  // Read once the first screen's start-up work is done: no screen needs them sooner.
  scheduler.whenIdle(() => {
    saved.load();
    readMarks.load();
  });

  const applyLanguage = (language: Language) => {
    state.appLanguage = language;
    state.i18n = i18n[language];
  };

  // The stored language, applied on a later turn.
  appState.language((language) => scheduler.later(() => applyLanguage(language), 0));
  // Language changes, each applied on a later turn, in notification order.
  appState.subscribeToLanguageChange(root.owner, (language) => scheduler.later(() => applyLanguage(language), 0));
  // Feed states: each service reaches only its own root field. Every notification carries
  // the service's same map, so the field is cleared first: setting an unchanged value would not redraw.
  const setFeedState = (field: 'feed' | 'tubeFeed', map: FeedStateMap) => {
    state[field] = undefined;
    state[field] = map;
  };
  list.subscribe(root.owner, (map) => scheduler.later(() => setFeedState('feed', map), 0));
  tube.subscribe(root.owner, (map) => scheduler.later(() => setFeedState('tubeFeed', map), 0));
  // Browser hooks for every in-app browser window: the load stop script now, the others once `open` is in place.
  const installHooks = installBrowserHooks(browser, platform.backgroundMode, views.navigator);
  installHooks.loadStop();
  // The network flag and kind (read into the root state at its creation), re-read and written at once inside each event.
  platform.network.onChange(() => {
    state.ONLINE = platform.network.isOnline();
    state.connection = connectionNow();
  });
  // The reader's text size and pictures choice: read once before the tab frame is entered (so the
  // first screen is drawn at its size, and asks for no picture it should not), then every change.
  const followPreference = <T>(preference: StoredPreference<T>, apply: (value: T) => void) => {
    preference.subscribe(root.owner, (value) => scheduler.later(() => apply(value), 0));
    return new Promise<void>((resolve) =>
      preference.read((value) => {
        apply(value);
        resolve();
      }),
    );
  };
  // News kept for offline: the keeper's code is fetched once the first stories are in and the app
  // is idle, and only when the reader chose it, so that "never" asks for nothing more.
  let firstStoriesDone = false;
  let keeper: Promise<OfflineKeeper> | undefined;
  const wakeKeeper = () => {
    if (keeper === undefined && firstStoriesDone && state.offlineNews === 'wifi') {
      keeper = import('./services/offlineKeeper').then(({ createOfflineKeeper }) =>
        createOfflineKeeper({
          list,
          store: platform.store,
          scheduler,
          clock: platform.clock,
          network: platform.network,
          app: platform.app,
          pictures: platform.offlinePictures,
          choice: () => state.offlineNews,
          picturesChoice: () => state.pictures,
          onStatus: (status) => scheduler.later(() => (state.offlineStatus = status), 0),
        }),
      );
    }
    // A failed fetch of the code is asked again at the next chance.
    keeper?.then(
      (running) => running.wake(),
      () => (keeper = undefined),
    );
  };
  const firstStoriesIn = () => {
    views.firstStoriesIn();
    firstStoriesDone = true;
    wakeKeeper();
  };
  const preferencesRead = Promise.all([
    followPreference(appState.textSize, (size) => (state.textSize = size)),
    followPreference(appState.pictures, (choice) => (state.pictures = choice)),
    followPreference(appState.offlineNews, (choice) => {
      state.offlineNews = choice;
      wakeKeeper();
    }),
  ]);
  state.open = createRootOpen(appState, {
    viaFileOpener: platform.device.isAndroid(),
    showErrorAlert,
    closeBrowser: () => browser.close(),
  });
  installHooks.loadStartAndExit();
  // Platform ready: status bar style, then the first launch is recorded.
  platform.device.whenReady(() => {
    platform.statusBar.styleDefault();
    // Only a read that saw no row records the first launch: a failed read may hide one.
    appState.isFirstTimeUse((firstTime, unread) => {
      if (firstTime && !unread) appState.setFresh(false, () => undefined);
    });
  });

  let savedScreenCode: typeof SavedController | undefined;
  const screens: Screens = {
    news: () =>
      new NewsController({
        root: state,
        list,
        http: platform.http,
        scheduler,
        articleCode: views.articleCode,
        firstStoriesIn,
        showErrorAlert,
        refreshSignal,
        clock: platform.clock,
        sharer: platform.sharer,
        saved,
        readMarks,
      }),
    tube: () =>
      new TubeController({
        root: state,
        tube,
        http: platform.http,
        scheduler,
        browser,
        showErrorAlert,
        refreshSignal,
        clock: platform.clock,
        sharer: platform.sharer,
      }),
    liveChannel: (channel) =>
      new LandscapeController(channel, { root: state, list, appState, alert: platform.alert, browser }),
    settings: () => new SettingController({ appState, root: state, clock: platform.clock }),
    loadSavedStories: () =>
      import('./controllers/SavedController').then((code) => void (savedScreenCode = code.SavedController)),
    savedStories: () => {
      if (savedScreenCode === undefined) throw new Error('The Saved screen is built once its code is in');
      return new savedScreenCode({
        root: state,
        saved,
        readMarks,
        scheduler,
        articleCode: views.articleCode,
        showErrorAlert,
        sharer: platform.sharer,
        firstStoriesIn: views.firstStoriesIn,
      });
    },
  };

  return {
    root,
    platform,
    screens,
    appState,
    i18n,
    list,
    tube,
    refreshSignal,
    saved,
    readMarks,
    showErrorAlert,
    browser,
    enterTabFrame: () =>
      Promise.all([
        preferencesRead,
        new Promise<void>((resolve) => {
          appState.language((language) => {
            applyLanguage(language);
            resolve();
          });
        }),
      ]).then(() => undefined),
  };
}
