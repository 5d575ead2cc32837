/*
 * Holds the language tables together: each has the same keys as the English one and leaves empty
 * just the texts the deployment supplies. It then checks that createI18n fills those texts in per
 * language, and that the deployment config is refused when a language is missing from the about
 * block's name.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_LANGUAGE, isLanguage, LANGUAGE_CODES, LANGUAGES } from '../../app/config/keys';
import { parseDeploymentConfig } from '../../app/config/deploymentSchema';
import { en } from '../../app/config/strings/en';
import { createI18n } from '../../app/services/state/i18n';
import { testDeployment } from '../helpers/deployment';

/** The texts the deployment fills in; every table leaves them empty. */
const DEPLOYED = ['ABOUT_ZOR_NAME', 'ABOUT_ZOR_PHONE', 'ABOUT_ZOR_EMAIL', 'ABOUT_ZOR_WEBSITE', 'ABOUT_ZOR_ADDRESS'];

describe.each(LANGUAGES)('the $code string table', ({ strings }) => {
  it('holds every key of the English table, and no other', () => {
    // Both sides are sorted, so a table may list its keys in another order.
    expect(Object.keys(strings).sort()).toEqual(Object.keys(en).sort());
  });

  it('gives a text for every key but those the deployment fills in', () => {
    const empty = Object.entries(strings)
      .filter(([, text]) => text.trim() === '')
      .map(([key]) => key);
    // This fails both ways: for a text left blank, spaces included, and for a deployment text that
    // a table fills in.
    expect(empty.sort()).toEqual([...DEPLOYED].sort());
  });
});

describe('the list of languages', () => {
  it('names each language once, the default among them', () => {
    // A set drops repeats, so a code listed twice makes it smaller than the list.
    expect(new Set(LANGUAGE_CODES).size).toBe(LANGUAGES.length);
    expect(LANGUAGE_CODES).toContain(DEFAULT_LANGUAGE);
  });

  // Codes match exactly, so "EN" is refused although "en" may be listed.
  const answers: ReadonlyArray<readonly [unknown, boolean]> = [
    ...LANGUAGE_CODES.map((code) => [code, true] as const),
    ['fr', false],
    ['EN', false],
    [undefined, false],
  ];
  it.each(answers)('isLanguage(%j) is %s', (value, expected) => {
    expect(isLanguage(value)).toBe(expected);
  });

  it("gives each language its table with the deployment's about block in that language", () => {
    const i18n = createI18n(testDeployment.about);
    // Not sorted here, so the languages must also come in the order of LANGUAGE_CODES.
    expect(Object.keys(i18n)).toEqual(LANGUAGE_CODES);
    for (const code of LANGUAGE_CODES) {
      expect(i18n[code].ABOUT_ZOR_NAME).toBe(testDeployment.about.name[code]);
      expect(i18n[code].ABOUT_ZOR_ADDRESS).toBe(testDeployment.about.address[code]);
      expect(i18n[code].NEWS).toBe(LANGUAGES.find((language) => language.code === code)?.strings.NEWS);
    }
  });

  it.each(LANGUAGE_CODES)('makes the deployment give the about block in %s', (code) => {
    // A copy, because the delete below would otherwise change the deployment the other tests
    // share.
    const name: Record<string, string> = { ...testDeployment.about.name };
    delete name[code];
    expect(() => parseDeploymentConfig({ ...testDeployment, about: { ...testDeployment.about, name } })).toThrow(
      `missing key "about.name.${code}"`,
    );
  });
});
