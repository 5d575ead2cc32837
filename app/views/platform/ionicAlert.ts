// The modal alert drawn by the UI toolkit; dismissal fulfils the result.
import { alertController } from '@ionic/vue';
import type { AlertPresenter } from '../../platform/ports';

export const ionicAlert: AlertPresenter = {
  async show({ title, message }) {
    const alert = await alertController.create({ header: title, message, buttons: ['OK'] });
    await alert.present();
    await alert.onDidDismiss();
  },
};
