// Sharing in the shells: the phone's own share sheet (@capacitor/share).
import { Share } from '@capacitor/share';
import type { Sharer } from '../ports';

/**
 * What the plugin rejects with when the reader closes the sheet without choosing: Android when
 * its chooser comes back cancelled, iOS when the activity view ends without completing.
 */
const SHARE_CANCELED_MESSAGE = 'Share canceled';

function isCancel(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { message?: unknown }).message === SHARE_CANCELED_MESSAGE
  );
}

export const nativeSharer: Sharer = {
  async share(content) {
    try {
      // Android adds the address after the text itself; iOS shares the two side by side.
      await Share.share({ title: content.title, text: content.text, ...(content.url ? { url: content.url } : {}) });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      throw error;
    }
  },
};
