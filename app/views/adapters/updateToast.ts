// The notice that a new version of the web app is ready: the toolkit's toast, over the tab bar,
// until the reader taps it (which takes the new version over) or swipes it away. Loaded only
// when a new version is there.
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import type { StringTable } from '../../services/state/i18n';

export async function showUpdateToast(texts: StringTable | undefined, takeOver: () => void): Promise<void> {
  if (!texts) return;
  defineCustomElement();
  const toast = await toastController.create({
    message: texts.UPDATE_READY,
    position: 'bottom',
    positionAnchor: document.querySelector<HTMLElement>('ion-tab-bar') ?? undefined,
    swipeGesture: 'vertical',
    cssClass: 'update-toast',
    buttons: [{ text: texts.UPDATE_NOW, role: 'update', handler: takeOver }],
  });
  await toast.present();
}
