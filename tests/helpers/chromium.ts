// The Chromium to drive, found as the scripts find it.
export { findChromium } from '../../scripts/lib/chromium.mjs';
