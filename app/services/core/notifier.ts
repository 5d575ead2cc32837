// Notifications are never delivered inside the operation that causes them: each goes out
// on a zero-delay timer, to the listeners registered at delivery time, in registration order.
import type { Scheduler, Unsubscribe } from '../../platform/ports';

interface Notifier<Events extends Record<string, unknown>> {
  on<Name extends keyof Events>(name: Name, listener: (value: Events[Name]) => void): Unsubscribe;
  /** Schedules the delivery of `name` with `value`. */
  _emitChange<Name extends keyof Events>(name: Name, value: Events[Name]): void;
}

export function createNotifier<Events extends Record<string, unknown>>(scheduler: Scheduler): Notifier<Events> {
  const listeners = new Map<keyof Events, Array<(value: never) => void>>();
  return {
    on(name, listener) {
      const forName = listeners.get(name) ?? [];
      forName.push(listener as (value: never) => void);
      listeners.set(name, forName);
      return () => {
        const current = listeners.get(name) ?? [];
        listeners.set(
          name,
          current.filter((registered) => registered !== listener),
        );
      };
    },
    _emitChange(name, value) {
      scheduler.later(() => {
        for (const listener of [...(listeners.get(name) ?? [])]) {
          (listener as (value: Events[typeof name]) => void)(value);
        }
      }, 0);
    },
  };
}
