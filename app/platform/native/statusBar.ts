// The status bar on the phone: @capacitor/status-bar.
import { StatusBar as StatusBarPlugin, Style } from '@capacitor/status-bar';
import type { StatusBar } from '../ports';

export const nativeStatusBar: StatusBar = {
  styleDefault() {
    // The app's bars are always dark, so its style is the one for dark backgrounds (light text and
    // icons), whatever the system's theme; the plugin's own default follows the system's theme.
    // A bar that keeps its old style is cosmetic; nothing to tell the user.
    StatusBarPlugin.setStyle({ style: Style.Dark }).catch(() => undefined);
  },
};
