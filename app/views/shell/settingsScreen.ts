// The Settings screen with its styles, which the first screen does not draw: one chunk of the late code.
import '../../styles/settings.css';
export { default } from '../SettingsView.vue';
