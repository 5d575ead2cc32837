// The Tube screen with its styles, which the first screen does not draw: one chunk of the late code.
import '../../styles/tube.css';
export { default } from '../TubeView.vue';
