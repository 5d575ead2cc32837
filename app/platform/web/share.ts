// Sharing in the browser: the Web Share API where the browser has it; otherwise the text goes to
// the clipboard, and the caller tells the reader so.
import type { ShareContent, ShareOutcome, Sharer } from '../ports';

/** What the sharer needs of the browser: `navigator` in the app, a stand-in in tests. */
export interface ShareHost {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: Pick<Clipboard, 'writeText'>;
}

/** Copies text where the asynchronous clipboard is missing (pages on plain http); false when it cannot. */
type CommandCopy = (text: string) => boolean;

/** The message as the clipboard takes it: the text, then the address on a line of its own. */
export function shareAsText(content: ShareContent): string {
  return content.url ? `${content.text}\n${content.url}` : content.text;
}

/** The reader closed the share sheet: the browser rejects with an AbortError. */
function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/** The old copy command over a hidden text field; the asynchronous clipboard needs a secure page. */
const documentCommandCopy: CommandCopy = (text) => {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.append(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
};

export function createWebSharer(host: ShareHost = navigator, commandCopy: CommandCopy = documentCommandCopy): Sharer {
  const copy = async (text: string): Promise<ShareOutcome> => {
    if (host.clipboard) {
      await host.clipboard.writeText(text);
      return 'copied';
    }
    if (commandCopy(text)) return 'copied';
    throw new Error('The clipboard cannot be reached');
  };
  return {
    async share(content) {
      const data: ShareData = {
        title: content.title,
        text: content.text,
        ...(content.url ? { url: content.url } : {}),
      };
      const { share } = host;
      if (typeof share !== 'function' || host.canShare?.(data) === false) return copy(shareAsText(content));
      try {
        await share.call(host, data);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'cancelled';
        throw error;
      }
    },
  };
}
