// On the web a browser keeps media playing by itself: background mode is only the flag the hooks set and read.
// The flag is mirrored on <html data-background-mode="on|off"> so that it can be seen from outside the app.
import type { BackgroundMode } from '../ports';

let enabled = false;
const mirror = () => document.documentElement.setAttribute('data-background-mode', enabled ? 'on' : 'off');

export const webBackgroundMode: BackgroundMode = {
  isEnabled: () => enabled,
  enable() {
    enabled = true;
    mirror();
  },
  disable() {
    enabled = false;
    mirror();
  },
};
