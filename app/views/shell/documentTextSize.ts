// The reader's text size reaches the styles as an attribute of the document (text-size.css).
import { watchEffect } from 'vue';
import type { RootState } from '../../services/state/rootState';

export function followTextSize(state: Pick<RootState, 'textSize'>): void {
  watchEffect(() => {
    document.documentElement.dataset.textSize = state.textSize;
  });
}
