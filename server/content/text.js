// @ts-check
// Small helpers for the demo content: the answer's language, HTML escaping, date lines in
// both languages (Amharic in the Ethiopian calendar), and seeded numbers so content repeats.

/**
 * The languages the demo content is written in: the app's languages (app/config/keys.ts;
 * tests/unit/feedContract.test.ts keeps the two lists the same), Amharic the default.
 */
export const LANGUAGES = /** @type {const} */ (['en', 'am']);
/** @typedef {(typeof LANGUAGES)[number]} Language */
/** @type {Language} */
export const DEFAULT_LANGUAGE = 'am';

/** @param {unknown} value @returns {value is Language} */
export function isLanguage(value) {
  return LANGUAGES.some((language) => language === value);
}

/**
 * The language of an answer: the first language asked for ("en" or "en-GB" for English), when
 * the content is written in it; the default when the header is absent or names another.
 * @param {string | undefined} header
 * @returns {Language}
 */
export function answerLanguage(header) {
  const first = (header ?? '').split(',')[0]?.split(';')[0]?.trim().toLowerCase() ?? '';
  const primary = first.split('-')[0];
  return LANGUAGES.find((language) => language === primary) ?? DEFAULT_LANGUAGE;
}

/** @param {string} text */
export function escapeHtml(text) {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/** A 32-bit hash of a text (FNV-1a), the seed of everything generated for it. */
export function hash(/** @type {string} */ text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A seeded random source (mulberry32): the same seed gives the same numbers. */
export function seeded(/** @type {number} */ seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Whole numbers with thousands separators, the same in both languages. */
export function formatNumber(/** @type {number} */ value) {
  return String(Math.round(value)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** 1st, 2nd, 3rd, 4th ... 11th, 12th, 13th, 21st ... */
export function ordinal(/** @type {number} */ value) {
  const tens = value % 100;
  const suffix = tens >= 11 && tens <= 13 ? 'th' : ({ 1: 'st', 2: 'nd', 3: 'rd' }[value % 10] ?? 'th');
  return `${value}${suffix}`;
}

const EN_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const AM_MONTHS = ['መስከረም', 'ጥቅምት', 'ኅዳር', 'ታኅሣሥ', 'ጥር', 'የካቲት', 'መጋቢት', 'ሚያዝያ', 'ግንቦት', 'ሰኔ', 'ሐምሌ', 'ነሐሴ', 'ጳጉሜ'];
/** The Julian day number at which the Ethiopian calendar's era is counted, less one year. */
const ETHIOPIAN_EPOCH = 1723856;
/** The broadcaster's local time, East Africa Time. */
const LOCAL_OFFSET_MS = 3 * 3_600_000;

/** @param {number} y @param {number} m @param {number} d */
function julianDay(y, m, d) {
  const a = Math.floor((14 - m) / 12);
  const yy = y + 4800 - a;
  const mm = m + 12 * a - 3;
  return (
    d +
    Math.floor((153 * mm + 2) / 5) +
    365 * yy +
    Math.floor(yy / 4) -
    Math.floor(yy / 100) +
    Math.floor(yy / 400) -
    32045
  );
}

/** The Ethiopian date of a Gregorian one: [year, month 1..13, day]. */
function ethiopianDate(/** @type {number} */ y, /** @type {number} */ m, /** @type {number} */ d) {
  const day = julianDay(y, m, d);
  const r = (day - ETHIOPIAN_EPOCH) % 1461;
  const n = (r % 365) + 365 * Math.floor(r / 1460);
  const year = 4 * Math.floor((day - ETHIOPIAN_EPOCH) / 1461) + Math.floor(r / 365) - Math.floor(r / 1460);
  return [year, Math.floor(n / 30) + 1, (n % 30) + 1];
}

/**
 * A date line as the server writes it, in local time: "20 January 2026 · 10:30" or
 * "ጥር 12 ቀን 2018 ዓ.ም. · 10:30".
 * @param {number} ms @param {Language} language
 */
export function dateLine(ms, language) {
  const local = new Date(ms + LOCAL_OFFSET_MS);
  const time = `${String(local.getUTCHours()).padStart(2, '0')}:${String(local.getUTCMinutes()).padStart(2, '0')}`;
  const [y, m, d] = [local.getUTCFullYear(), local.getUTCMonth() + 1, local.getUTCDate()];
  if (language === 'en') return `${d} ${EN_MONTHS[m - 1]} ${y} · ${time}`;
  const [ey, em, ed] = ethiopianDate(y, m, d);
  return `${AM_MONTHS[(em ?? 1) - 1]} ${ed} ቀን ${ey} ዓ.ም. · ${time}`;
}

/**
 * The value a table holds under `key` itself, or undefined: names from a request never reach
 * what every object inherits ("constructor", "__proto__").
 * @template T
 * @param {Record<string, T>} table @param {string} key
 * @returns {T | undefined}
 */
export function ownValue(table, key) {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
