// Background mode on the phone. Android: @anuradev/capacitor-background-mode, a foreground
// service with its notification that keeps the app and its web views running. iOS: the plugin
// has no iOS side; the "audio" background mode in Info.plist keeps a playing stream going, so
// here the mode is only the flag the browser hooks set and read.
import { BackgroundMode as BackgroundModePlugin } from '@anuradev/capacitor-background-mode';
import type { BackgroundMode } from '../ports';

/** The foreground service's notification: the app's name, its colours and its status icon. */
export const BACKGROUND_NOTIFICATION = {
  title: 'ZOR',
  text: '',
  color: '2f8fe0',
  icon: 'ic_stat_zor',
  hidden: false,
  resume: true,
  disableWebViewOptimization: true,
} as const;

export function createNativeBackgroundMode(runsService: boolean): BackgroundMode {
  let enabled = false;
  // Counts the calls, so a failure is undone only while no later call has changed the flag.
  let generation = 0;
  let settings: Promise<void> | undefined;

  const request = (want: boolean) => {
    enabled = want;
    if (!runsService) return;
    const mine = ++generation;
    // Without its own settings the service runs with the plugin's default notification.
    settings ??= BackgroundModePlugin.setSettings(BACKGROUND_NOTIFICATION).catch(() => undefined);
    const call = settings.then(() => (want ? BackgroundModePlugin.enable() : BackgroundModePlugin.disable()));
    // A service that would not start (or stop) leaves the flag as it really is, so the next
    // load start or exit tries again; the user is not told.
    call.catch(() => {
      if (generation === mine) enabled = !want;
    });
  };

  return {
    isEnabled: () => enabled,
    enable: () => request(true),
    disable: () => request(false),
  };
}
