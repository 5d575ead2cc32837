// A live channel's screen with the live styles, which the first screen does not draw: one chunk of the late code.
import '../../styles/live.css';
export { default } from '../LiveChannelView.vue';
