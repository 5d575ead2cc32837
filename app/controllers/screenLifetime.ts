// A screen's timers, kept for as long as the screen is shown: its end stops every one still to
// run, and a task armed after the end never runs.
import type { IdleScheduler } from '../platform/ports';

export class ScreenLifetime {
  /** Every timer still to run. */
  private readonly timers = new Set<() => void>();
  private ended = false;

  constructor(private readonly scheduler: IdleScheduler) {}

  /** Runs `task` later unless the screen has ended by then; hands back its cancel. */
  later(task: () => void, delayMs: number): () => void {
    return this.track((run) => this.scheduler.later(run, delayMs), task);
  }

  /** Runs `task` once the app is idle, unless the screen has ended by then. */
  whenIdle(task: () => void): () => void {
    return this.track((run) => this.scheduler.whenIdle(run), task);
  }

  /** Whether the screen has ended: late answers are dropped. */
  get isEnded(): boolean {
    return this.ended;
  }

  /** The screen is gone: its timers stop. */
  end(): void {
    this.ended = true;
    for (const cancel of this.timers) cancel();
    this.timers.clear();
  }

  /** Arms a timer through `arm` that the screen's end stops. */
  private track(arm: (run: () => void) => () => void, task: () => void): () => void {
    if (this.ended) return () => undefined;
    const cancel = arm(() => {
      this.timers.delete(cancel);
      if (!this.ended) task();
    });
    this.timers.add(cancel);
    return () => {
      this.timers.delete(cancel);
      cancel();
    };
  }
}
