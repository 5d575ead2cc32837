// The download overlay is drawn by App.vue from the root state; this flips its visibility.
import type { LoadingOverlay } from '../../platform/ports';
import type { RootState } from '../../services/rootState';

export function rootStateOverlay(getRoot: () => RootState | undefined): LoadingOverlay {
  return {
    show() {
      const root = getRoot();
      if (root) root.downloadOverlayVisible = true;
    },
    hide() {
      const root = getRoot();
      if (root) root.downloadOverlayVisible = false;
    },
  };
}
