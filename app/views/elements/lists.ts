// The toolkit's list elements, defined by the screens that draw lists (Live Stream, Tube) as
// their code loads, so that the first screen's script goes without them. The label comes with
// them: the tab bar's titles are labels too, styled the same before it is defined (tabs.css).
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineThumbnail } from '@ionic/core/components/ion-thumbnail.js';

defineItem();
defineLabel();
defineList();
defineThumbnail();
