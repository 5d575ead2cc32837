// The download overlay: the toolkit's loading overlay with the word "downloading" and the
// percentage, shown while the root state says so. Its code is fetched on the first download,
// which waits for it anyway (the file's own transfer is what the reader watches).
import { watch } from 'vue';
import type { RootState } from '../../services/state/rootState';

type LoadingElement = HTMLIonLoadingElement;

/** The text, a line break, the percentage; the overlay's style keeps the break. */
function overlayMessage(state: Pick<RootState, 'i18n' | 'downloadProgress'>): string {
  const progress = state.downloadProgress;
  return `${state.i18n?.DOWNLOADING ?? ''}\n${progress === undefined || progress === null ? '' : `${progress}%`}`;
}

async function createOverlay(message: string): Promise<LoadingElement> {
  const [{ loadingController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-loading.js'),
  ]);
  defineCustomElement();
  return loadingController.create({ cssClass: 'download-overlay', message, spinner: 'crescent' });
}

export function showDownloadOverlay(
  state: Pick<RootState, 'i18n' | 'downloadProgress' | 'downloadOverlayVisible'>,
): void {
  let shown: Promise<LoadingElement | undefined> | undefined;

  watch(
    () => [state.downloadOverlayVisible, overlayMessage(state)] as const,
    ([visible, message]) => {
      if (visible && !shown) {
        shown = createOverlay(message).then(
          async (overlay) => {
            // Hidden again while its code came: never shown.
            if (!state.downloadOverlayVisible) return undefined;
            overlay.message = overlayMessage(state);
            await overlay.present();
            return overlay;
          },
          // Without its code the download still runs and ends as it would; only its progress goes unseen.
          () => undefined,
        );
      } else if (visible) {
        void shown?.then((overlay) => {
          if (overlay) overlay.message = message;
        });
      } else if (shown) {
        const hiding = shown;
        shown = undefined;
        void hiding.then((overlay) => overlay?.dismiss());
      }
    },
    { immediate: true },
  );
}
