// The top bar's back button, defined by the screens that show it (a live channel, the saved
// stories) as their code loads; the tabs' first screens have none.
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

defineCustomElement();
