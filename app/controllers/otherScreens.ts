// The logic of the screens the first screen's script goes without (Tube, a live channel,
// Settings): one chunk, fetched with their views (compose.ts, `loadOtherScreens`).
export { LandscapeController } from './LandscapeController';
export { SettingController } from './SettingController';
export { TubeController } from './TubeController';
