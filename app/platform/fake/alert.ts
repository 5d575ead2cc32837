// An alert for unit tests: records what was shown and lets the test dismiss it.
import type { AlertContent, AlertPresenter } from '../ports';

export interface FakeAlert extends AlertPresenter {
  readonly shown: AlertContent[];
  /** Dismisses the alert on screen, if any. */
  dismiss(): void;
  readonly isShowing: boolean;
}

export function createFakeAlert(): FakeAlert {
  const shown: AlertContent[] = [];
  let dismissCurrent: (() => void) | undefined;
  return {
    shown,
    get isShowing() {
      return dismissCurrent !== undefined;
    },
    show(content) {
      shown.push(content);
      return new Promise<void>((resolve) => {
        dismissCurrent = () => {
          dismissCurrent = undefined;
          resolve();
        };
      });
    },
    dismiss() {
      dismissCurrent?.();
    },
  };
}
