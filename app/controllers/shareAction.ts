// Sharing from a screen: hands the content to the sharer and, when the text went to the
// clipboard instead of a share sheet, shows a short note saying so.
import type { ShareContent, Sharer } from '../platform/ports';
import { reactive } from '../services/core/reactive';

/** How long the note that the text was copied stays on screen. */
export const COPIED_NOTE_MS = 2500;

interface ShareActionState {
  /** The note "Copied to the clipboard." is on screen. */
  copied: boolean;
}

export class ShareAction {
  readonly state: ShareActionState = reactive({ copied: false });
  private hideNote: (() => void) | undefined;

  /** `later` is the screen's own, so that the screen's end stops the note's timer. */
  constructor(
    private readonly sharer: Sharer,
    private readonly later: (task: () => void, delayMs: number) => () => void,
  ) {}

  /** Nothing to share (a video without a web address) does nothing. */
  share(content: ShareContent | undefined): void {
    if (content === undefined) return;
    this.sharer.share(content).then(
      (outcome) => {
        if (outcome === 'copied') this.showCopiedNote();
      },
      // A share that failed shows nothing: the reader can try again, and no alert is worth it.
      () => undefined,
    );
  }

  /** A second copy while the note shows keeps it up for the full time again. */
  private showCopiedNote(): void {
    this.hideNote?.();
    this.state.copied = true;
    this.hideNote = this.later(() => {
      this.hideNote = undefined;
      this.state.copied = false;
    }, COPIED_NOTE_MS);
  }
}
