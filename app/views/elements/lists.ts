// The toolkit's list elements, defined by the screens that draw lists (Live Stream, Tube) as
// their code loads, so that the first screen's script goes without them.
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineThumbnail } from '@ionic/core/components/ion-thumbnail.js';

defineItem();
defineList();
defineThumbnail();
