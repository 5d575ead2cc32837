// The composition root, the one place that builds things: platform in; root state, services and
// the screen controllers' factories out, built in the order the app relies on (the configuration
// phase, then the run phase). Views get the screens and the root state, never the platform.
import { resolveDeploymentBases, type DeploymentConfig } from './config/deploymentSchema';
import { DEFAULT_LANGUAGE, type Language } from './config/keys';
import { feedServiceConfigs } from './config/catalogue';
import type { Platform } from './platform/ports';
import { createAppStateProvider } from './services/state/appState';
import { createAppStateService, type AppState } from './services/state/appStateService';
import { createFeedServices } from './services/feeds/feedService';
import type { NewsFeedService, TubeFeedService } from './services/feeds/feedTypes';
import { createI18n, type I18n } from './services/state/i18n';
import { createRefreshSignal, type RefreshSignal } from './services/core/refreshSignal';
import { createErrorAlert, type ShowErrorAlert } from './services/core/errorAlert';
import { createInAppBrowser, type InAppBrowserFacility } from './services/browser/inAppBrowser';
import { createRootOpen, installBrowserHooks, type ScreenNavigator } from './services/browser/pageViewer';
import { createRootState, type Root } from './services/state/rootState';
import { createSavedStories, type SavedStories } from './services/saved/savedStories';
import { createReadMarks, type ReadMarks } from './services/saved/readMarks';
import { createOfflineKeeping } from './services/feeds/offlineKeeping';
import { connectionOf, followNetwork, whenPlatformReady } from './services/state/phoneEvents';
import { followLanguage, followPreferences } from './services/state/readerChoices';
import { followFeedStates, followReadMarks, followSavedStories } from './services/state/serviceStates';
import type { LandscapeController } from './controllers/LandscapeController';
import { NewsController, type ArticleCode } from './controllers/NewsController';
import type { SavedController } from './controllers/SavedController';
import type { SettingController } from './controllers/SettingController';
import type { TubeController } from './controllers/TubeController';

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
  /** Fetches the logic of the Tube, live channel and Settings screens; a failure may be asked again. */
  loadOtherScreens(): Promise<void>;
  /** Only once `loadOtherScreens` has fulfilled. */
  tube(): TubeController;
  /** `channel` is the route parameter, taken as it is. Only once `loadOtherScreens` has fulfilled. */
  liveChannel(channel: string): LandscapeController;
  /** Only once `loadOtherScreens` has fulfilled. */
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
  /**
   * Once the app is idle, fetches the code that waits for a reader's action (downloads, files,
   * saving), so that an action asked for offline still finds it. Settles once every fetch has
   * ended, whichever way; a failed one is fetched again at its use.
   */
  fetchLateCode(): Promise<void>;
  /** The tab frame's entry: reads the stored language and writes it at once, once the reader's choices are read. */
  enterTabFrame(): Promise<void>;
  screens: Screens;
}

export function composeApp(platform: Platform, deployment: DeploymentConfig, views: ViewParts): AppContext {
  const { scheduler } = platform;
  const root = createRootState(platform.network.isOnline(), connectionOf(platform.network));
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

  const saved = createSavedStories({
    store: platform.store,
    scheduler,
    clock: platform.clock,
    pictures: platform.pictures,
  });
  followSavedStories(saved, state, scheduler, root.owner);
  const readMarks = createReadMarks({ store: platform.store, scheduler, clock: platform.clock });
  followReadMarks(readMarks, state, scheduler, root.owner);

  const readLanguage = followLanguage(appState, state, i18n, scheduler, root.owner);
  // Each feed service reaches only its own root field.
  followFeedStates(list, state, 'feed', scheduler, root.owner);
  followFeedStates(tube, state, 'tubeFeed', scheduler, root.owner);
  // Browser hooks for every in-app browser window: the load stop script now, the others once `open` is in place.
  const installHooks = installBrowserHooks(browser, platform.backgroundMode, views.navigator);
  installHooks.loadStop();
  // The network flag and kind were read into the root state at its creation.
  followNetwork(platform.network, state);
  const offlineKeeping = createOfflineKeeping({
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
  });
  const firstStoriesIn = () => {
    views.firstStoriesIn();
    offlineKeeping.firstStoriesIn();
  };
  // Read before the tab frame is entered.
  const preferencesRead = followPreferences(appState, state, scheduler, root.owner, offlineKeeping.choiceChanged);
  state.open = createRootOpen(appState, {
    viaFileOpener: platform.device.isAndroid(),
    showErrorAlert,
    closeBrowser: () => browser.close(),
  });
  installHooks.loadStartAndExit();
  whenPlatformReady(platform.device, platform.statusBar, appState);

  let savedScreenCode: typeof SavedController | undefined;
  let otherScreensCode: typeof import('./controllers/otherScreens') | undefined;
  const otherScreens = () => {
    if (otherScreensCode === undefined)
      throw new Error('The Tube, live channel and Settings screens are built once their code is in');
    return otherScreensCode;
  };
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
    loadOtherScreens: () => import('./controllers/otherScreens').then((code) => void (otherScreensCode = code)),
    tube: () =>
      new (otherScreens().TubeController)({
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
      new (otherScreens().LandscapeController)(channel, {
        root: state,
        list,
        appState,
        alert: platform.alert,
        browser,
      }),
    settings: () => new (otherScreens().SettingController)({ appState, root: state, clock: platform.clock }),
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
    fetchLateCode: () =>
      new Promise<void>((settled) =>
        scheduler.whenIdle(() => {
          const fetches = [appState.fetchLateCode(), platform.fetchLateCode?.(), screens.loadOtherScreens()];
          void Promise.allSettled(fetches).then(() => settled());
        }),
      ),
    enterTabFrame: () => Promise.all([preferencesRead, readLanguage()]).then(() => undefined),
  };
}
