// The pull-to-refresh control, defined once the first stories are drawn: the slides carry the
// element from the start and it comes alive when this code is in (see lateElements.ts).
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';

defineRefresher();
defineRefresherContent();
