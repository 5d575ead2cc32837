// The app's fixed texts in English and Amharic. The about block comes from the deployment
// configuration; everything else is written here.
import type { Language } from '../config/keys';

/**
 * The deployment's part of the texts. Name and address are given once per language; phone, email
 * and website are single values that both tables share.
 */
export type AboutConfig = {
  name: { en: string; am: string };
  phone: string;
  email: string;
  website: string;
  address: { en: string; am: string };
};

/**
 * The English table also defines which keys exist: StringKey is derived from it, so a new text
 * starts here. The ABOUT_ZOR_ entries must stay even though createI18n replaces their values,
 * because they put those keys into StringKey.
 */
const en = {
  NEWS: 'News',
  LS: 'Live Stream',
  TUBE: 'ZOR Tube',
  ETHIOPIA: 'Ethiopia',
  EAST_AFRICA: 'East Africa',
  AFRICA: 'Africa',
  WORLD: 'World',
  BUSINESS: 'Business',
  SCITECH: 'Sci-Tech',
  HEALTH_AND_BEAUTY: 'Health and Beauty',
  ATHLETICS: 'Athletics',
  ETHIOPIAN_FOOTBALL: 'Ethiopian Football',
  WORLD_FOOTBALL: 'World Football',
  OTHER_SPORT: 'Other Sports',
  TUBE_MOST_VIEWED: 'Most Viewed Videos',
  TUBE_SERIES: 'Series',
  TUBE_BUSINESS: 'Business',
  TUBE_ENTERTAINMENT: 'Entertainment',
  TUBE_SPORTS: 'Sports',
  TUBE_SPECIAL_PROGRAM: 'Special Program',
  TUBE_DOCUMENTARY: 'Documentary',
  TUBE_EDUCATIONAL_PROGRAMS: 'Educational Programs',
  TUBE_ZOR_NEWS: 'ZOR News',
  TUBE_ETHIOPIAN_MUSIC: 'Ethiopian Music',
  TUBE_TARVO: 'Tarvo',
  TUBE_MEET_ZOR: 'Meet ZOR',
  TUBE_MIREL: 'Mirel',
  TUBE_QUENDO: 'Quendo',
  TUBE_CURRENT_AFFAIRS: 'Current Affairs',
  CHOOSE_CHANNEL: 'Choose a channel',
  READ_MORE: 'read more...',
  READ_LESS: 'read less...',
  SETTINGS: 'Settings',
  SWITCH_LANGUAGE: 'Switch Language',
  ABOUT_ZOR_TITLE: 'About ZOR',
  ABOUT_ZOR_NAME: '',
  ABOUT_ZOR_PHONE: '',
  ABOUT_ZOR_EMAIL: '',
  ABOUT_ZOR_WEBSITE: '',
  ABOUT_ZOR_ADDRESS: '',
  REFRESH: 'Pull to refresh',
  DOWNLOADING: 'Downloading...',
  ERROR: 'Error',
  LOAD_MORE: 'Load More',
  ERROR_DOWNLOAD: 'Unable to download file. Please check your Internet connection and try again.',
  ERROR_DISMISS: 'OK',
  TAP: 'Tap to start streaming.',
  STREAM_PLAYING: 'The live stream keeps playing while you use other apps.',
  VIEW_RECOMMENDATION: 'For better viewing it is recommended you rotate your phone like shown below.',
  LANGUAGE_SWITCH_NOTICE: 'Make sure you refresh news content after switch language.',
  UPDATE_READY: 'A new version of the app is ready.',
  UPDATE_NOW: 'Update',
  'zor-1': 'ZOR 1',
  'zor-2': 'ZOR 2',
  'zor-3': 'ZOR 3',
  dax: 'DAX (National Radio)',
  'fm-97': 'FM 97',
  'zor-104': 'FM 104.7',
};

/**
 * Removing or renaming a key in the English table turns every typed use of the old key into a
 * compile error.
 */
export type StringKey = keyof typeof en;
/**
 * Readonly stops writes at compile time only; createI18n adds the run-time guard by freezing.
 */
export type StringTable = Readonly<Record<StringKey, string>>;

/**
 * The annotation demands exactly the English keys: a missing or extra key does not compile. That
 * check matters because a lookup has no fallback to English at run time. It does not compare the
 * texts, so an entry left in English passes unnoticed.
 */
const am: Record<StringKey, string> = {
  NEWS: 'ዜና',
  LS: 'ቀጥታ ስርጭት',
  TUBE: 'ዜድኦአር ትዩብ',
  ETHIOPIA: 'ኢትዮጵያ',
  EAST_AFRICA: 'ምሥራቅ አፍሪካ',
  AFRICA: 'አፍሪካ',
  WORLD: 'ዓለም',
  BUSINESS: 'ቢዝነስ',
  SCITECH: 'ሳይንስና ቴክኖሎጂ',
  HEALTH_AND_BEAUTY: 'ጤናና ውበት',
  ATHLETICS: 'አትሌቲክስ',
  ETHIOPIAN_FOOTBALL: 'የኢትዮጵያ እግር ኳስ',
  WORLD_FOOTBALL: 'የአለም እግር ኳስ',
  OTHER_SPORT: 'ሌሎች ስፖርቶች',
  TUBE_MOST_VIEWED: 'ብዙ ጊዜ የታዩ ቪዲዮ',
  TUBE_SERIES: 'ድራማ',
  TUBE_BUSINESS: 'ቢዝነስ',
  TUBE_ENTERTAINMENT: 'መዝናኛ',
  TUBE_SPORTS: 'ስፖርት',
  TUBE_SPECIAL_PROGRAM: 'ልዩ ፕሮግራም',
  TUBE_DOCUMENTARY: 'ዶክመንታሪ',
  TUBE_EDUCATIONAL_PROGRAMS: 'ትምህርታዊ ፕሮግራሞች',
  TUBE_ZOR_NEWS: 'ቮራ ዜና',
  TUBE_ETHIOPIAN_MUSIC: 'የኢትዮጵያ ሙዚቃዎች',
  TUBE_TARVO: 'ታርቮ',
  TUBE_MEET_ZOR: 'Meet ZOR',
  TUBE_MIREL: 'ሚሬል',
  TUBE_QUENDO: 'ክዌንዶ',
  TUBE_CURRENT_AFFAIRS: 'ወቅታዊ ጉዳዮች',
  CHOOSE_CHANNEL: 'ጣቢያ ይምረጡ',
  READ_MORE: 'ተጨማሪ ያንብቡ...',
  READ_LESS: 'ወደ አርእስተ ዜና ይመለሱ...',
  SETTINGS: 'ቅንብር',
  SWITCH_LANGUAGE: 'ቋንቋ ይቀይሩ',
  ABOUT_ZOR_TITLE: 'ስለ ዜድኦአር',
  ABOUT_ZOR_NAME: '',
  ABOUT_ZOR_PHONE: '',
  ABOUT_ZOR_EMAIL: '',
  ABOUT_ZOR_WEBSITE: '',
  ABOUT_ZOR_ADDRESS: '',
  REFRESH: 'ዉሂብ አድስ',
  DOWNLOADING: 'እያወረደ ነው...',
  ERROR: 'ስህተት',
  LOAD_MORE: 'ተጨማሪ ይክፈቱ',
  ERROR_DOWNLOAD: 'ፋይሉን ማውረድ አልተቻለም፡፡ ከኢንተርኔት አገናኝተው እባክዎን እንደገና ይሞክሩ፡፡',
  ERROR_DISMISS: 'እሺ',
  TAP: 'ስርጭቱን ለማስጀመር እዚህ ጋር ይንኩ፡፡',
  STREAM_PLAYING: 'ሌሎች መተግበሪያዎችን በሚጠቀሙበት ጊዜም የቀጥታ ስርጭቱ መጫወቱን ይቀጥላል፡፡',
  VIEW_RECOMMENDATION: 'ለተሻለ እይታ ስልክዎን ከስር እንደሚታየው ቢያዞሩት ይመከራል፡፡',
  LANGUAGE_SWITCH_NOTICE: 'ቋንቋ ከቀይሩ የዜናውን ዉሂብ ያድሱ፡፡',
  UPDATE_READY: 'አዲስ የመተግበሪያው ስሪት ዝግጁ ነው፡፡',
  UPDATE_NOW: 'ያዘምኑ',
  'zor-1': 'ቮራ 1',
  'zor-2': 'ቮራ 2',
  'zor-3': 'ቮራ 3',
  dax: 'ብሔራዊ ሬዲዮ',
  'fm-97': 'ኤፍኤም ዋቬላ 97.1',
  'zor-104': 'ኤፍኤም 104.7',
};

/**
 * One complete table per language code. A further Language would need its own table here, and its
 * own name and address in AboutConfig, before createI18n compiles.
 */
export type I18n = Readonly<Record<Language, StringTable>>;

/** Builds both tables, with the about block of this deployment. */
export function createI18n(about: AboutConfig): I18n {
  // For 'am' this picks name.am and address.am, but the same phone, email and website as for 'en'.
  // Keep the key spelling equal to the tables: a spread gets no excess-property check, so a
  // misspelt key would compile and leave the table's own entry in place.
  const aboutTexts = (language: Language) => ({
    ABOUT_ZOR_NAME: about.name[language],
    ABOUT_ZOR_PHONE: about.phone,
    ABOUT_ZOR_EMAIL: about.email,
    ABOUT_ZOR_WEBSITE: about.website,
    ABOUT_ZOR_ADDRESS: about.address[language],
  });
  // The about texts are spread last so that they win over the entries of the same name. Each call
  // copies the module's tables, so they stay unchanged. Object.freeze is shallow, hence the
  // separate freeze of each inner table.
  return Object.freeze({
    en: Object.freeze({ ...en, ...aboutTexts('en') }),
    am: Object.freeze({ ...am, ...aboutTexts('am') }),
  });
}
