// One write at a time to a stored row, the latest value written last. A write asked for while one
// is in flight waits for it; any number asked for meanwhile make one write, of the value as it is
// when that write starts.

/** Writes the value as it is now; `done` is called when the store has answered. */
type WriteNow = (done: () => void) => void;

/** Idle; one write in flight; or one in flight with another to follow it. */
type WriterState = 'idle' | 'writing' | 'writingThenAgain';

/** Asks for a write of the latest value. */
export type WriteQueue = () => void;

export function createWriteQueue(writeNow: WriteNow): WriteQueue {
  let state: WriterState = 'idle';
  const start = () => {
    state = 'writing';
    writeNow(() => {
      const again = state === 'writingThenAgain';
      state = 'idle';
      if (again) start();
    });
  };
  return () => {
    if (state === 'idle') start();
    else state = 'writingThenAgain';
  };
}
