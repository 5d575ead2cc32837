// The app's texts per language: each language's table (config/strings/) with the about block of
// the deployment filled in.
import type { AboutConfig } from '../../config/deploymentSchema';
import { LANGUAGES, type Language } from '../../config/keys';
import type { StringKey } from '../../config/strings/en';

export type { StringKey } from '../../config/strings/en';
export type StringTable = Readonly<Record<StringKey, string>>;

export type I18n = Readonly<Record<Language, StringTable>>;

/** Builds every language's table, with the about block of this deployment. */
export function createI18n(about: AboutConfig): I18n {
  const aboutTexts = (language: Language) => ({
    ABOUT_ZOR_NAME: about.name[language],
    ABOUT_ZOR_PHONE: about.phone,
    ABOUT_ZOR_EMAIL: about.email,
    ABOUT_ZOR_WEBSITE: about.website,
    ABOUT_ZOR_ADDRESS: about.address[language],
  });
  const tables = LANGUAGES.map(({ code, strings }) => [code, Object.freeze({ ...strings, ...aboutTexts(code) })]);
  return Object.freeze(Object.fromEntries(tables) as Record<Language, StringTable>);
}
