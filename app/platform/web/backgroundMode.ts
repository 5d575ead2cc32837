// On the web a browser keeps media playing by itself: background mode is only the flag the hooks set and read.
import type { BackgroundMode } from '../ports';

let enabled = false;
export const webBackgroundMode: BackgroundMode = {
  isEnabled: () => enabled,
  enable: () => void (enabled = true),
  disable: () => void (enabled = false),
};
