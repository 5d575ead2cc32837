// A scheduler and clock for unit tests that move time by hand and can count event-loop turns.
import type { Clock, IdleScheduler } from '../ports';

interface Task {
  at: number;
  order: number;
  run: () => void;
  cancelled: boolean;
}

export interface ManualScheduler extends IdleScheduler, Clock {
  /** Sets the wall clock without running anything (a clock set back or forward). */
  setNow(ms: number): void;
  /** Runs, in order, the tasks due now that were queued before this call: one turn. */
  runTurn(): number;
  /** Moves time forward by `ms`, running every task that falls due, as real timers would. */
  advance(ms: number): void;
  /** Runs everything queued, including what the tasks queue, until nothing is left. */
  runAll(): void;
  /**
   * As `advance`, but promise callbacks run before the first task and after each, as between
   * the turns of a real event loop; fulfils once time has reached its target.
   */
  advanceAsync(ms: number): Promise<void>;
  /** As `runAll`, with promise callbacks running between the tasks (and queueing more). */
  runAllAsync(): Promise<void>;
  readonly pending: number;
  /** When the next pending task falls due; undefined when none is pending. */
  readonly nextAt: number | undefined;
}

/** Lets every pending promise callback run: a real turn of the event loop. */
const promiseCallbacks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function createManualScheduler(startMs = 0): ManualScheduler {
  let now = startMs;
  let order = 0;
  let tasks: Task[] = [];

  const due = (limit: number) =>
    tasks.filter((task) => !task.cancelled && task.at <= limit).sort((a, b) => a.at - b.at || a.order - b.order);

  const later = (run: () => void, delayMs = 0) => {
    const task: Task = { at: now + Math.max(0, delayMs), order: order++, run, cancelled: false };
    tasks.push(task);
    return () => {
      task.cancelled = true;
    };
  };

  const runTask = (task: Task) => {
    tasks = tasks.filter((queued) => queued !== task);
    if (!task.cancelled) task.run();
  };

  return {
    now: () => now,
    setNow(ms) {
      now = ms;
    },
    get pending() {
      return tasks.filter((task) => !task.cancelled).length;
    },
    get nextAt() {
      return due(Number.POSITIVE_INFINITY)[0]?.at;
    },
    later,
    // The test's event loop is idle whenever it turns: an idle task is the next turn's.
    whenIdle: (run) => later(run, 0),
    runTurn() {
      const batch = due(now);
      for (const task of batch) runTask(task);
      return batch.length;
    },
    advance(ms) {
      const target = now + ms;
      for (;;) {
        const [next] = due(target);
        if (!next) break;
        now = Math.max(now, next.at);
        runTask(next);
      }
      now = target;
    },
    runAll() {
      for (let guard = 0; guard < 10_000; guard += 1) {
        const [next] = due(Number.POSITIVE_INFINITY);
        if (!next) return;
        now = Math.max(now, next.at);
        runTask(next);
      }
      throw new Error('Tasks keep queueing more tasks');
    },
    async advanceAsync(ms) {
      const target = now + ms;
      await promiseCallbacks();
      for (;;) {
        const [next] = due(target);
        if (!next) break;
        now = Math.max(now, next.at);
        runTask(next);
        await promiseCallbacks();
      }
      now = target;
    },
    async runAllAsync() {
      await promiseCallbacks();
      for (let guard = 0; guard < 10_000; guard += 1) {
        const [next] = due(Number.POSITIVE_INFINITY);
        if (!next) return;
        now = Math.max(now, next.at);
        runTask(next);
        await promiseCallbacks();
      }
      throw new Error('Tasks keep queueing more tasks');
    },
  };
}
