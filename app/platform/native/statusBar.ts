// The status bar on the phone: @capacitor/status-bar.
import { StatusBar as StatusBarPlugin, Style } from '@capacitor/status-bar';
import type { StatusBar } from '../ports';

export const nativeStatusBar: StatusBar = {
  styleDefault() {
    // A bar that keeps its old style is cosmetic; nothing to tell the user.
    StatusBarPlugin.setStyle({ style: Style.Default }).catch(() => undefined);
  },
};
