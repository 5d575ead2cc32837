// Background mode for unit tests: the flag, and every change in order.
import type { BackgroundMode } from '../ports';

interface FakeBackgroundMode extends BackgroundMode {
  enabled: boolean;
  /** "enable" and "disable", in the order they were called. */
  readonly calls: string[];
}

export function createFakeBackgroundMode(): FakeBackgroundMode {
  const calls: string[] = [];
  return {
    enabled: false,
    calls,
    isEnabled() {
      return this.enabled;
    },
    enable() {
      calls.push('enable');
      this.enabled = true;
    },
    disable() {
      calls.push('disable');
      this.enabled = false;
    },
  };
}
