// The toolkit's root element starts its helpers (tap feedback, keyboard assist, focus rings) in
// its first idle moment, each a chunk of its own: on a slow link they would share it with the
// first stories' font. Here `ion-app` is the toolkit's own element with that start held back until
// the first screen is complete (firstScreen.ts); it is defined before the UI mounts, so the toolkit's overlays find its
// `setFocus` (a no-op until the focus rings are in) and its styles from the first frame on. The
// back button cannot wait: it starts at once, and the toolkit is told not to start it again.
import { IonApp } from '@ionic/core/components/ion-app.js';
import { startHardwareBackButton } from '@ionic/core/dist/collection/utils/hardware-back-button.js';
import { firstScreenDone } from './firstScreen';

/** What the toolkit's element does once drawn: its helpers' start, run in an idle moment. */
interface DrawnOnce {
  componentDidLoad(): void;
}

const ToolkitApp = IonApp as unknown as new () => HTMLElement & DrawnOnce;

class LateStartApp extends ToolkitApp {
  override componentDidLoad(): void {
    void firstScreenDone.then(() => super.componentDidLoad());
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
