// Picks the web or native implementations of the platform ports, hands them to the composition
// root (compose.ts), then mounts the UI over what it built.
import './views/shell/firstVisitFonts';
import { IonicVue } from '@ionic/vue';
import { createApp } from 'vue';
import deployment from 'virtual:deployment';
import { composeApp, type AppContext } from './compose';
import { ROUTES } from './config/routes';
import type { Platform } from './platform/ports';
import { createWebPlatform } from './platform/web';
import type { LayerStrings } from './platform/web/browser';
import { registerServiceWorker } from './pwa';
import type { StringTable } from './services/state/i18n';
import App from './views/App.vue';
import { articleCode } from './views/components/articleCode';
import { APP_CONTEXT } from './views/shell/context';
import { ionicAlert, preloadAlert } from './views/adapters/ionicAlert';
import { showDownloadOverlay } from './views/adapters/downloadOverlay';
import { warmEthiopicFonts } from './views/adapters/warmFonts';
import { createAppRouter } from './views/shell/router';
import { createRouteNavigator } from './views/shell/navigator';
import { installBackButton } from './views/shell/hardwareBack';
import { installDocumentTitle } from './views/shell/documentTitle';
import { handOverFrame } from './views/shell/frameHandover';
import { afterFirstStoriesDrawn } from './views/shell/firstStories';
import { afterFontsInFlight, fetchLateCode } from './views/shell/lateCode';
import { prefersReducedMotion } from './views/shell/motion';
import { completeFirstScreenBeside, firstScreenComplete, firstScreenDone } from './views/shell/firstScreen';
import { defineToolkitApp } from './views/shell/toolkitStart';
import './styles/index.css';

// The words shown outside the app (the phone's notification, the update notice) come from the
// root state, which exists once the platform has been handed to the composition root.
let composed: AppContext | undefined;
const strings = (): StringTable | undefined => composed?.root.state.i18n;

/** The in-app browser layer's words in the current language. */
function layerStrings(): Partial<LayerStrings> | undefined {
  const table = strings();
  return (
    table && {
      close: table.CLOSE,
      pageViewer: table.PAGE_VIEWER,
      webPage: table.WEB_PAGE,
      document: table.DOCUMENT,
      loading: table.LOADING,
      zoomIn: table.ZOOM_IN,
      zoomOut: table.ZOOM_OUT,
    }
  );
}

/** A link in a document opens beside it (a new tab, the phone's browser): over the app it would close the document. */
const openLink = (address: string) => composed?.root.state.open(address, '_system');

function boot(platform: Platform): void {
  const navigator = createRouteNavigator();
  // The first stories do not share the link with the article's code or the rows' pictures. A
  // failed fetch of the article's code is dropped here: "read more" asks again and reports its own.
  const firstStoriesIn = () =>
    afterFirstStoriesDrawn(document.fonts, () => {
      firstScreenComplete();
      void articleCode.load().catch(() => undefined);
    });
  const context = composeApp(platform, deployment, { navigator, articleCode, firstStoriesIn });
  composed = context;

  const router = createAppRouter(context.enterTabFrame, context.screens);
  navigator.attach(router);
  completeFirstScreenBeside(router, [ROUTES.news, ROUTES.savedStories], () => context.root.state.alertOpen);
  if (!inNativeShell()) installDocumentTitle(router, context.root.state);
  // The exit is looked up at each press, so that end-to-end tests can stand in for it.
  installBackButton(router, navigator, {
    state: context.root.state,
    browser: context.browser,
    exitApp: () => context.platform.app.exit(),
  });

  const still = prefersReducedMotion();
  defineToolkitApp();
  const app = createApp(App)
    .use(IonicVue, {
      mode: 'md',
      // Started by defineToolkitApp, at once: only the Android shell fires "backbutton"; a test
      // fires it in the browser build.
      hardwareBackButton: false,
      // Less motion asked for: no slides, fades or ripples.
      animated: !still,
      rippleEffect: !still,
      // No text fields, so their helpers are not fetched.
      inputShims: false,
    })
    .use(router);
  app.provide(APP_CONTEXT, { root: context.root, screens: context.screens });
  showDownloadOverlay(context.root.state);
  let lateCodeIn = false;
  void router.isReady().then(() => {
    // The stored language is in once the tab frame has been entered.
    warmEthiopicFonts(context.root.state.appLanguage);
    app.mount('#app');
    // The Saved screen is on the News tab's history but has no strip of its own to wait for.
    handOverFrame(() => router.currentRoute.value.path === ROUTES.news);
    // Once the first screen is complete and its fonts are in, so that this code never shares the
    // link with what the first screen needs; an alert or another tab asked for once the network
    // has gone then still finds its code.
    const { scheduler } = context.platform;
    void firstScreenDone.then(() =>
      afterFontsInFlight(document.fonts, () => {
        const fetched = Promise.all([
          preloadAlert(scheduler),
          fetchLateCode((task) => scheduler.whenIdle(task)),
          context.fetchLateCode(),
        ]);
        void fetched.then(() => (lateCodeIn = true));
      }),
    );
  });

  // End-to-end builds (VITE_E2E_HOOKS=1) expose the context so tests can read the root state, and
  // whether the late code is in (a page left while it is on its way logs its aborted fetches).
  if (import.meta.env.VITE_E2E_HOOKS === '1') {
    const hooks = window as Window & { __zor?: AppContext; __zorLateCodeIn?: () => boolean };
    hooks.__zor = context;
    hooks.__zorLateCodeIn = () => lateCodeIn;
  }
}

/**
 * The shells' bridge script defines `window.Capacitor` before the app's own code runs; reading
 * it there keeps the Capacitor runtime out of the web app's entry script.
 */
function inNativeShell(): boolean {
  const bridge = (window as Window & { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

// The shells get the native facilities, loaded as a chunk of their own so that the web app
// neither loads nor waits for them.
if (inNativeShell()) {
  import('./platform/native').then(
    (native) => boot(native.createNativePlatform({ alert: ionicAlert, strings, layerStrings, openLink })),
    // Without its facilities the shell cannot run the app; say so rather than stay blank.
    () => {
      document.body.textContent = 'The app could not start. Please reinstall it.';
    },
  );
} else {
  boot(createWebPlatform({ alert: ionicAlert, layerStrings, openLink }));
  if (import.meta.env.PROD) {
    registerServiceWorker((takeOver) => {
      void import('./views/adapters/updateToast').then((toast) => toast.showUpdateToast(strings(), takeOver));
    });
  }
}
