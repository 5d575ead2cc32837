// The app as a whole on the phone: @capacitor/app. On Android the plugin takes over the back
// button: with a back-button listener it hands every press to the page as the document's
// "backbutton" event, which the UI toolkit turns into its own back handling (app/views); with
// none it would only move the web view's history back. Leaving the app is the page's decision.
import { App } from '@capacitor/app';
import type { AppLifecycle } from '../ports';

export function createNativeApp(): AppLifecycle {
  // The listener itself does nothing: the toolkit hears the same press as the document event.
  App.addListener('backButton', () => undefined).catch(
    // Without it the press still reaches the toolkit once the toolkit listens for the event.
    () => undefined,
  );
  // An app the phone runs is in the foreground until the plugin says otherwise.
  let active = true;
  const listeners = new Set<() => void>();
  App.addListener('appStateChange', (state) => {
    active = state.isActive;
    for (const listener of [...listeners]) listener();
  }).catch(
    // Without the events the app counts as in the foreground for the run.
    () => undefined,
  );
  return {
    isActive: () => active,
    onActiveChange(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    exit() {
      // iOS has no way for an app to leave itself; there the call fails and nothing happens.
      App.exitApp().catch(() => undefined);
    },
  };
}
