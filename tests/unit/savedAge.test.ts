/*
 * Checks how the age of a stored copy is worded in English and Amharic, first as a bare phrase and
 * then inside the line that also tells whether the reader is offline. Save time and present time
 * are passed in as plain numbers, so no clock is faked and the day of the run does not matter. The
 * rows stand on both sides of each unit's edge, as ages are rounded down to whole minutes, hours
 * or days.
 */
import { describe, expect, it } from 'vitest';
import { createI18n } from '../../app/services/state/i18n';
import { ageText, storedCopyText } from '../../app/services/feeds/savedAge';
import { testDeployment } from '../helpers/deployment';

const tables = createI18n(testDeployment.about);
/**
 * Date.UTC counts months from zero, so this is 1 March 2026, 10:00 UTC.
 */
const SAVED = Date.UTC(2026, 2, 1, 10, 0, 0);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('how old a stored copy is', () => {
  it.each([
    ['at the moment of saving', 0, 'just now', 'አሁን'],
    ['59 seconds on', MINUTE - 1000, 'just now', 'አሁን'],
    ['a save time ahead of the clock', -5 * MINUTE, 'just now', 'አሁን'],
    ['one minute on', MINUTE, '1 minute ago', 'ከ1 ደቂቃ በፊት'],
    ['just short of two minutes', 2 * MINUTE - 1, '1 minute ago', 'ከ1 ደቂቃ በፊት'],
    ['two minutes on', 2 * MINUTE, '2 minutes ago', 'ከ2 ደቂቃዎች በፊት'],
    ['just short of an hour', HOUR - 1, '59 minutes ago', 'ከ59 ደቂቃዎች በፊት'],
    ['one hour on', HOUR, '1 hour ago', 'ከ1 ሰዓት በፊት'],
    ['three hours on', 3 * HOUR + 20 * MINUTE, '3 hours ago', 'ከ3 ሰዓታት በፊት'],
    ['just short of a day', DAY - 1, '23 hours ago', 'ከ23 ሰዓታት በፊት'],
    ['one day on', DAY, '1 day ago', 'ከ1 ቀን በፊት'],
    ['forty days on', 40 * DAY + 5 * HOUR, '40 days ago', 'ከ40 ቀናት በፊት'],
  ])('%s: %j, %j', (_case, elapsed, english, amharic) => {
    // A negative elapsed puts the present before the save: five minutes ahead must read as "just
    // now", not as a negative age.
    expect(ageText(tables.en, SAVED, SAVED + elapsed)).toBe(english);
    expect(ageText(tables.am, SAVED, SAVED + elapsed)).toBe(amharic);
  });
});

describe('the line under the strip', () => {
  it.each([
    ['en', false, 'Saved 3 hours ago'],
    ['en', true, 'Offline · saved 3 hours ago'],
    ['am', false, 'ከ3 ሰዓታት በፊት የተቀመጠ'],
    ['am', true, 'ከመስመር ውጭ · ከ3 ሰዓታት በፊት የተቀመጠ'],
  ] as const)('in %s, offline %s: %j', (language, offline, line) => {
    expect(storedCopyText(tables[language], SAVED, SAVED + 3 * HOUR, offline)).toBe(line);
  });

  it('says "just now" in the line too', () => {
    expect(storedCopyText(tables.en, SAVED, SAVED, true)).toBe('Offline · saved just now');
  });
});
