// Whether a stored first page may still be served: its "lastFetched" (whole seconds since
// 1970, as text) plus the feed's age ("2 hours", "24 hours") must lie strictly after now. A row
// written while the phone's clock ran ahead would otherwise stay fresh until the clock caught up.

export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
/** An exact span: a day is 24 hours, not a calendar day. */
export const DAY_MS = 24 * HOUR_MS;

const UNIT_MS: Readonly<Record<string, number>> = {
  minute: MINUTE_MS,
  minutes: MINUTE_MS,
  hour: HOUR_MS,
  hours: HOUR_MS,
  day: DAY_MS,
  days: DAY_MS,
};

/** The age as milliseconds, or undefined when it cannot be read. */
export function ageMs(age: string): number | undefined {
  const [amount, unit] = age.match(/[0-9]+|[A-Za-z]+/g) ?? [];
  if (amount === undefined || unit === undefined || !/^[0-9]+$/.test(amount)) return undefined;
  const unitMs = UNIT_MS[unit.toLowerCase()];
  return unitMs === undefined ? undefined : Number(amount) * unitMs;
}

/** "lastFetched" as milliseconds, or undefined when it is no text of decimal digits. */
export function lastFetchedMs(lastFetched: unknown): number | undefined {
  return typeof lastFetched === 'string' && /^[0-9]+$/.test(lastFetched) ? Number(lastFetched) * 1000 : undefined;
}

/** How far ahead of now a fetch time may lie (clocks drift a little) before it is not believed. */
export const FUTURE_TOLERANCE_MS = 5 * MINUTE_MS;

/**
 * Fresh exactly when the expiry lies after `nowMs`; an unreadable age or time counts as stale,
 * and so does a fetch time more than a few minutes in the future.
 */
export function isFresh(lastFetched: unknown, age: string, nowMs: number): boolean {
  const fetchedAt = lastFetchedMs(lastFetched);
  const span = ageMs(age);
  if (fetchedAt === undefined || span === undefined) return false;
  if (fetchedAt - nowMs > FUTURE_TOLERANCE_MS) return false;
  return fetchedAt + span > nowMs;
}

/** The "lastFetched" text for a row written at `nowMs`: the fraction of the second dropped. */
export function lastFetchedText(nowMs: number): string {
  return String(Math.floor(nowMs / 1000));
}
