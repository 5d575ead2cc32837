// The toolkit ships its back button's start as plain modules with the types beside them elsewhere.
declare module '@ionic/core/dist/collection/utils/hardware-back-button.js' {
  export { startHardwareBackButton } from '@ionic/core/dist/types/utils/hardware-back-button';
}
