// The core's one tie to the view library: its reactivity, so views redraw when state changes.
export { reactive, toRaw } from 'vue';
