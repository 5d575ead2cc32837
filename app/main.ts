// The one composition point: picks the platform, starts the app, then mounts the UI.
import { Capacitor } from '@capacitor/core';
import { IonicVue } from '@ionic/vue';
import { createApp } from 'vue';
import deployment from 'virtual:deployment';
import { startApp, type AppContext } from './compose';
import type { RootState } from './services/rootState';
import type { Platform } from './platform/ports';
import { createWebPlatform } from './platform/web';
import { registerServiceWorker } from './pwa';
import App from './views/App.vue';
import { APP_CONTEXT } from './views/context';
import { ionicAlert } from './views/platform/ionicAlert';
import { rootStateOverlay } from './views/platform/overlayState';
import { createAppRouter } from './views/router';
import { createRouteNavigator } from './views/navigator';
import { installBackButton } from './views/hardwareBack';
import './styles/index.css';

// The overlay draws from the root state, which exists only once the app has started.
const started: { root?: RootState } = {};
const ui = { alert: ionicAlert, overlay: rootStateOverlay(() => started.root), strings: () => started.root?.i18n };

function boot(platform: Platform): void {
  const navigator = createRouteNavigator();
  const context: AppContext = startApp(platform, deployment, navigator);
  started.root = context.root.state;

  const router = createAppRouter(context.enterTabFrame);
  navigator.attach(router);
  installBackButton(router, navigator, context);

  // The toolkit's back handling listens for the "backbutton" event in every build: only the
  // Android shell fires it, and the browser build then behaves the same when a test fires it.
  const app = createApp(App).use(IonicVue, { mode: 'md', hardwareBackButton: true }).use(router);
  app.provide(APP_CONTEXT, context);
  void router.isReady().then(() => app.mount('#app'));

  // End-to-end builds (VITE_E2E_HOOKS=1) expose the context so tests can read the root state.
  if (import.meta.env.VITE_E2E_HOOKS === '1') {
    (window as Window & { __zor?: AppContext }).__zor = context;
  }
}

// The shells get the native facilities, loaded as a chunk of their own so that the web app
// neither loads nor waits for them.
if (Capacitor.isNativePlatform()) {
  import('./platform/native').then(
    (native) => boot(native.createNativePlatform(ui)),
    // Without its facilities the shell cannot run the app; say so rather than stay blank.
    () => {
      document.body.textContent = 'The app could not start. Please reinstall it.';
    },
  );
} else {
  boot(createWebPlatform(ui));
  if (import.meta.env.PROD) {
    registerServiceWorker((takeOver) => {
      void import('./views/platform/updateToast').then((toast) => toast.showUpdateToast(started.root?.i18n, takeOver));
    });
  }
}
