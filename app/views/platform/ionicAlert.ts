// The modal alert drawn by the UI toolkit; dismissal, by its one button or a tap beside it,
// fulfils the result. The button is labelled in the reader's language.
import { alertController } from '@ionic/vue';
import type { AlertPresenter } from '../../platform/ports';

export const ionicAlert: AlertPresenter = {
  async show({ title, message, dismissLabel }) {
    const alert = await alertController.create({
      header: title,
      message,
      backdropDismiss: true,
      buttons: [{ text: dismissLabel, role: 'cancel' }],
    });
    await alert.present();
    await alert.onDidDismiss();
  },
};
