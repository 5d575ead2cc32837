// How old a stored copy is, in the reader's words: "Saved 3 hours ago", or offline "Offline ·
// saved 3 hours ago". Minutes under an hour, hours under a day, then days; the clock is passed in.
import { DAY_MS, HOUR_MS, MINUTE_MS } from './freshness';
import type { StringKey, StringTable } from '../state/i18n';

/** Each span with its words for one and for more, largest first. */
const SPANS: ReadonlyArray<{ ms: number; one: StringKey; many: StringKey }> = [
  { ms: DAY_MS, one: 'AGE_DAY', many: 'AGE_DAYS' },
  { ms: HOUR_MS, one: 'AGE_HOUR', many: 'AGE_HOURS' },
  { ms: MINUTE_MS, one: 'AGE_MINUTE', many: 'AGE_MINUTES' },
];

/** "3 hours ago", counted in whole spans; under a minute, or a save time ahead of the clock, is "just now". */
export function ageText(table: StringTable, savedAtMs: number, nowMs: number): string {
  const elapsed = nowMs - savedAtMs;
  for (const span of SPANS) {
    const count = Math.floor(elapsed / span.ms);
    if (count >= 1) return count === 1 ? table[span.one] : table[span.many].replace('{n}', String(count));
  }
  return table.AGE_JUST_NOW;
}

/** The whole line under the strip for a copy saved at `savedAtMs`. */
export function storedCopyText(table: StringTable, savedAtMs: number, nowMs: number, offline: boolean): string {
  const line = offline ? table.STORED_COPY_OFFLINE : table.STORED_COPY_SAVED;
  return line.replace('{age}', ageText(table, savedAtMs, nowMs));
}
