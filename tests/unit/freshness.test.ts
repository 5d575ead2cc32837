/*
 * Checks how an age in words becomes milliseconds and how that decides whether a stored row is
 * still fresh. The time of writing is kept as text in whole seconds, and anything unreadable in
 * the time or the age makes the row stale.
 */
import { describe, expect, it } from 'vitest';
import { ageMs, isFresh, lastFetchedText } from '../../app/services/feeds/freshness';

/**
 * A whole second, so turning it into text loses nothing.
 */
const T = Date.UTC(2026, 2, 1, 10, 0, 0);
const HOUR = 3_600_000;
const written = lastFetchedText(T);

describe('reading an age', () => {
  // Case, spacing and punctuation are ignored, but the number must come before the unit: "2hours"
  // reads, "hours 2" doesn't.
  it.each([
    ['2 hours', 2 * HOUR],
    ['24 hours', 24 * HOUR],
    ['1 hour', HOUR],
    ['90 minutes', 90 * 60_000],
    ['1 minute', 60_000],
    ['2 days', 48 * HOUR],
    ['1 day', 24 * HOUR],
    ['2 Hours', 2 * HOUR],
    ['2hours', 2 * HOUR],
    ['  2 -- hours!', 2 * HOUR],
  ])('%j lasts %d ms', (age, expected) => {
    expect(ageMs(age)).toBe(expected);
  });

  it.each(['', 'hours', 'hours 2', '2', '2 weeks', '2 stunden', '-'])('%j cannot be read', (age) => {
    expect(ageMs(age)).toBeUndefined();
  });
});

describe('freshness of a row', () => {
  // Fresh runs from T - 5 minutes, included, up to T + 2 hours, excluded.
  it.each([
    ['one millisecond before expiry', T + 2 * HOUR - 1, true],
    ['exactly at expiry', T + 2 * HOUR, false],
    ['after expiry', T + 2 * HOUR + 1, false],
    ['at the moment of writing', T, true],
    ['with the clock set forward a day', T + 24 * HOUR, false],
    // A row written while the clock ran ahead lies in the future: a small drift is believed, more is not.
    ['with the clock set back one minute', T - 60_000, true],
    ['with the clock set back exactly five minutes', T - 5 * 60_000, true],
    ['with the clock set back five minutes and a millisecond', T - 5 * 60_000 - 1, false],
    ['with the clock set back a day', T - 24 * HOUR, false],
  ])('"2 hours": %s', (_case, now, fresh) => {
    expect(isFresh(written, '2 hours', now)).toBe(fresh);
  });

  it('counts a row written 900 ms into a second from the start of that second', () => {
    // The 900 ms are cut off, so the row expires 2 hours after T, not after T + 900.
    const lastFetched = lastFetchedText(T + 900);
    expect(lastFetched).toBe(String(T / 1000));
    expect(isFresh(lastFetched, '2 hours', T + 2 * HOUR - 1)).toBe(true);
    expect(isFresh(lastFetched, '2 hours', T + 2 * HOUR)).toBe(false);
  });

  it('"24 hours" is exactly 24 hours', () => {
    expect(isFresh(written, '24 hours', T + 24 * HOUR - 1)).toBe(true);
    expect(isFresh(written, '24 hours', T + 24 * HOUR)).toBe(false);
  });

  // Read loosely, "17e8" would pass as a number, and T / 1000 is the right value in the wrong
  // type; both are refused.
  it.each([
    ['an unreadable age', written, '2 weeks'],
    ['a missing time', undefined, '2 hours'],
    ['a time that is no count of seconds', '17e8', '2 hours'],
    ['a time given as a number instead of text', T / 1000, '2 hours'],
    ['an empty time', '', '2 hours'],
  ])('counts %s as stale', (_case, lastFetched, age) => {
    // The clock stands at the moment of writing, so a row with a readable time and age would be
    // fresh here.
    expect(isFresh(lastFetched, age, T)).toBe(false);
  });
});
