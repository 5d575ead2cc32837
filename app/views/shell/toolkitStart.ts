// The toolkit's root element starts its helpers (tap feedback, keyboard assist, focus rings) in
// its first idle moment, each a chunk of its own: on a slow link they would share it with the
// first stories' font. Here `ion-app` is the toolkit's own element with that start held back until
// `startToolkit()`; it is defined before the UI mounts, so the toolkit's overlays find its
// `setFocus` (a no-op until the focus rings are in) and its styles from the first frame on. The
// back button cannot wait: it starts at once, and the toolkit is told not to start it again.
import { IonApp } from '@ionic/core/components/ion-app.js';
import { startHardwareBackButton } from '@ionic/core/dist/collection/utils/hardware-back-button.js';
import { watch } from 'vue';
import type { Router } from 'vue-router';

/** What the toolkit's element does once drawn: its helpers' start, run in an idle moment. */
interface DrawnOnce {
  componentDidLoad(): void;
}

const ToolkitApp = IonApp as unknown as new () => HTMLElement & DrawnOnce;

let open: () => void = () => undefined;
const started = new Promise<void>((resolve) => (open = resolve));

class LateStartApp extends ToolkitApp {
  override componentDidLoad(): void {
    void started.then(() => super.componentDidLoad());
  }
}

/**
 * Defines `ion-app` with its helpers held back and starts the back button; before the UI mounts,
 * so that the toolkit's own definition of `ion-app` finds it taken.
 */
export function defineToolkitApp(registry: CustomElementRegistry = customElements): void {
  if (registry.get('ion-app')) return;
  registry.define('ion-app', LateStartApp);
  startHardwareBackButton();
}

/** Lets the toolkit's helpers start (they load in its next idle moment); later calls do nothing. */
export function startToolkit(): void {
  open();
}

/**
 * Starts the helpers without waiting for stories where there are none to wait for: on any other
 * screen, from the first one on, and with the first alert (the stories may never come).
 */
export function startToolkitBeside(router: Router, storyScreens: readonly string[], alertOpen: () => boolean): void {
  router.afterEach((to) => {
    if (!storyScreens.includes(to.path)) startToolkit();
  });
  watch(alertOpen, (open) => {
    if (open) startToolkit();
  });
}
