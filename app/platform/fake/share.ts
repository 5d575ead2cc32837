// A sharer for unit tests: records what was shared and ends each share as the test says.
import type { ShareContent, ShareOutcome, Sharer } from '../ports';

interface FakeSharer extends Sharer {
  readonly shared: ShareContent[];
  /** How the next shares end: an outcome, or 'fail' for a rejection. */
  outcome: ShareOutcome | 'fail';
  /** While true, shares stay open until `finish` is called. */
  hold: boolean;
  /** Ends the oldest held share with the current outcome. */
  finish(): void;
}

export function createFakeSharer(): FakeSharer {
  const held: Array<() => void> = [];
  const sharer: FakeSharer = {
    shared: [],
    outcome: 'shared',
    hold: false,
    share(content) {
      sharer.shared.push(structuredClone(content));
      return new Promise<ShareOutcome>((resolve, reject) => {
        const end = () => {
          const { outcome } = sharer;
          if (outcome === 'fail') reject(new Error('share failed'));
          else resolve(outcome);
        };
        if (sharer.hold) held.push(end);
        else end();
      });
    },
    finish() {
      held.shift()?.();
    },
  };
  return sharer;
}
