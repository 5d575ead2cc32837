// The toolkit's alert element and its controller, loaded apart from the entry script.
import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import type { AlertContent } from '../../platform/ports';

export async function showAlert({ title, message, dismissLabel }: AlertContent): Promise<void> {
  defineCustomElement();
  const alert = await alertController.create({
    header: title,
    message,
    backdropDismiss: true,
    buttons: [{ text: dismissLabel, role: 'cancel' }],
  });
  await alert.present();
  await alert.onDidDismiss();
}
