// @ts-check
// The demo video channels: made-up programme titles in English and Amharic, filled per video
// with a place and an episode number.

/** @typedef {{ place: string, episode: number }} VideoSlots */
/** @typedef {Record<import('./text.js').Language, (s: VideoSlots) => string>} VideoTitle */

/**
 * @typedef {object} VideoChannel
 * @property {string} slug    last segment of the feed path
 * @property {string} motif   what its cover pictures show (pictures.js)
 * @property {VideoTitle[]} titles
 */

/** @type {import('./newsStories.js').Name[]} */
export const VIDEO_PLACES = [
  { en: 'Addis Ababa', am: 'አዲስ አበባ' },
  { en: 'Bahir Dar', am: 'ባሕር ዳር' },
  { en: 'Hawassa', am: 'ሀዋሳ' },
  { en: 'Gondar', am: 'ጎንደር' },
  { en: 'Harar', am: 'ሐረር' },
  { en: 'Lalibela', am: 'ላሊበላ' },
  { en: 'Aksum', am: 'አክሱም' },
  { en: 'Jimma', am: 'ጅማ' },
  { en: 'Dire Dawa', am: 'ድሬዳዋ' },
  { en: 'Arba Minch', am: 'አርባ ምንጭ' },
];

/** @type {VideoChannel[]} */
export const VIDEO_CHANNELS = [
  {
    slug: 'most_viewed',
    motif: 'hills',
    titles: [
      { en: (s) => `Best of the week: ${s.place} in pictures`, am: (s) => `የሳምንቱ ምርጥ፦ ${s.place} በምስል` },
      {
        // Titles are plain text rather than markup. The page function in videoPage.js runs its
        // title through escapeHtml for both the title element and the heading, where an apostrophe
        // like this one becomes `&#39;`. Writing an entity here would therefore show up literally,
        // because its ampersand would be escaped again.
        en: (s) => `Viewers' favourite: a street food tour of ${s.place}`,
        // The prefix የ ("of") is joined to the place with no space, so ሐረር gives የሐረር; a space
        // before the slot would split the word. The slot is a single string, not an en/am pair, so
        // the caller has to pass the Amharic name to this function and the English one to its
        // partner.
        am: (s) => `የተመልካቾች ምርጫ፦ የ${s.place} የጎዳና ምግብ ጉብኝት`,
      },
      { en: (s) => `Top moments of the month, part ${s.episode}`, am: (s) => `የወሩ ምርጥ ትዕይንቶች፣ ክፍል ${s.episode}` },
    ],
  },
  {
    slug: 'zor_news',
    motif: 'globe',
    titles: [
      { en: (s) => `ZOR News evening bulletin, edition ${s.episode}`, am: (s) => `የዜድኦአር የምሽት ዜና፣ ዕትም ${s.episode}` },
      { en: (s) => `Report from ${s.place}: the new market opens`, am: (s) => `ዘገባ ከ${s.place}፦ አዲሱ ገበያ ተከፈተ` },
      { en: (s) => `News in brief: ${s.place}`, am: (s) => `አጫጭር ዜናዎች፦ ${s.place}` },
    ],
  },
  {
    slug: 'series',
    motif: 'city',
    titles: [
      { en: (s) => `Yesterday's Road, episode ${s.episode}`, am: (s) => `የትናንት መንገድ፣ ክፍል ${s.episode}` },
      { en: (s) => `Neighbours of ${s.place}, episode ${s.episode}`, am: (s) => `የ${s.place} ጎረቤቶች፣ ክፍል ${s.episode}` },
      { en: (s) => `The Coffee House, episode ${s.episode}`, am: (s) => `ቡና ቤቱ፣ ክፍል ${s.episode}` },
    ],
  },
  {
    slug: 'business',
    motif: 'chart',
    titles: [
      { en: (s) => `Market watch: prices in ${s.place} this week`, am: (s) => `የገበያ ቅኝት፦ በዚህ ሳምንት በ${s.place} ያለው ዋጋ` },
      { en: (s) => `Start-up stories, part ${s.episode}`, am: (s) => `የጀማሪ ንግዶች ታሪኮች፣ ክፍል ${s.episode}` },
      { en: (s) => `Inside a textile factory in ${s.place}`, am: (s) => `በ${s.place} የሚገኝ የጨርቃ ጨርቅ ፋብሪካ ውስጥ` },
    ],
  },
  {
    slug: 'entertainment',
    motif: 'city',
    titles: [
      { en: (s) => `Saturday Night Show, episode ${s.episode}`, am: (s) => `የቅዳሜ ምሽት ትዕይንት፣ ክፍል ${s.episode}` },
      { en: (s) => `Comedy evening live from ${s.place}`, am: (s) => `የቀልድ ምሽት በቀጥታ ከ${s.place}` },
      {
        // Only the episode is read, so two videos with the same episode number get the same title
        // here, whatever their place.
        en: (s) => `Film corner: new Ethiopian films, part ${s.episode}`,
        // The number goes in as JavaScript prints it, in Western digits and without the separators
        // formatNumber would add: 1200 reads ክፍል 1200, not ክፍል 1,200.
        am: (s) => `የፊልም ጥግ፦ አዳዲስ የኢትዮጵያ ፊልሞች፣ ክፍል ${s.episode}`,
      },
    ],
  },
  {
    slug: 'sports',
    motif: 'field',
    titles: [
      { en: (s) => `Football round-up, week ${s.episode}`, am: (s) => `የእግር ኳስ ቅኝት፣ ሳምንት ${s.episode}` },
      { en: (s) => `Running in ${s.place}: a day at the training camp`, am: (s) => `ሩጫ በ${s.place}፦ በሥልጠና ካምፑ አንድ ቀን` },
      { en: (s) => `Sports talk, episode ${s.episode}`, am: (s) => `የስፖርት ውይይት፣ ክፍል ${s.episode}` },
    ],
  },
  {
    slug: 'special',
    motif: 'hills',
    titles: [
      { en: (s) => `Holiday special from ${s.place}`, am: (s) => `የበዓል ልዩ ዝግጅት ከ${s.place}` },
      { en: (s) => `New Year concert, part ${s.episode}`, am: (s) => `የአዲስ ዓመት ኮንሰርት፣ ክፍል ${s.episode}` },
      { en: (s) => `Special report: water for ${s.place}`, am: (s) => `ልዩ ዘገባ፦ ውሃ ለ${s.place}` },
    ],
  },
  {
    slug: 'documentary',
    motif: 'hills',
    titles: [
      { en: (s) => `The Rift Valley lakes, part ${s.episode}`, am: (s) => `የስምጥ ሸለቆ ሐይቆች፣ ክፍል ${s.episode}` },
      { en: (s) => `The history of ${s.place}`, am: (s) => `የ${s.place} ታሪክ` },
      {
        // The location is fixed in the wording, so the place slot is left out; adding it could
        // name a second, unrelated location.
        en: (s) => `Wildlife of the Simien Mountains, part ${s.episode}`,
        am: (s) => `የስሜን ተራሮች የዱር እንስሳት፣ ክፍል ${s.episode}`,
      },
    ],
  },
  {
    slug: 'education',
    motif: 'circuit',
    titles: [
      {
        // The grade is worked out from the episode, as the slots carry none. For whole numbers
        // from zero up the remainder is 0 to 7, so the grade stays within 5 to 12: episode 7 gives
        // grade 12, episode 8 wraps round to grade 5, and episode 13 gives grade 10. Neighbouring
        // lessons thus fall in different grades, and lessons eight apart share one.
        en: (s) => `Mathematics for grade ${5 + (s.episode % 8)}, lesson ${s.episode}`,
        // This repeats the English grade formula and has to change together with it, or one video
        // would name different grades in the two languages. Episode 13 gives ለ10ኛ ክፍል, with the
        // ordinal ending ኛ joined to the number. Here ክፍል means a school grade, while in the other
        // titles it means a part or an episode.
        am: (s) => `ሒሳብ ለ${5 + (s.episode % 8)}ኛ ክፍል፣ ትምህርት ${s.episode}`,
      },
      { en: (s) => `Learn English, lesson ${s.episode}`, am: (s) => `እንግሊዝኛ ይማሩ፣ ትምህርት ${s.episode}` },
      {
        en: (s) => `Science at home: simple experiments, part ${s.episode}`,
        am: (s) => `ሳይንስ በቤት፦ ቀላል ሙከራዎች፣ ክፍል ${s.episode}`,
      },
    ],
  },
  {
    slug: 'ethiopian_music',
    motif: 'leaf',
    titles: [
      {
        // Both slots are used, so the same session number still gives different titles for
        // different places: Gondar with 7 reads "Music from Gondar: live session 7".
        en: (s) => `Music from ${s.place}: live session ${s.episode}`,
        // The prefix ከ ("from") is joined to the place as የ is elsewhere: ጎንደር becomes ከጎንደር.
        am: (s) => `ሙዚቃ ከ${s.place}፦ የቀጥታ ዝግጅት ${s.episode}`,
      },
      { en: (s) => `Masinko evenings, part ${s.episode}`, am: (s) => `የማሲንቆ ምሽቶች፣ ክፍል ${s.episode}` },
      { en: (s) => `New songs of the week, number ${s.episode}`, am: (s) => `የሳምንቱ አዳዲስ ዘፈኖች፣ ቁጥር ${s.episode}` },
    ],
  },
  {
    slug: 'tarvo',
    motif: 'leaf',
    titles: [
      { en: (s) => `Tarvo, episode ${s.episode}: ${s.place}`, am: (s) => `ታርቮ፣ ክፍል ${s.episode}፦ ${s.place}` },
      { en: (s) => `Tarvo kitchen: recipes from ${s.place}`, am: (s) => `የታርቮ ማዕድ ቤት፦ የ${s.place} የምግብ አሠራሮች` },
      { en: (s) => `Tarvo weekend, episode ${s.episode}`, am: (s) => `ታርቮ የሳምንት መጨረሻ፣ ክፍል ${s.episode}` },
    ],
  },
  {
    slug: 'meet_zor',
    motif: 'city',
    titles: [
      { en: () => `Meet ZOR: behind the scenes of the newsroom`, am: () => `ዜድኦአርን ይተዋወቁ፦ ከዜና ክፍሉ ጀርባ` },
      { en: (s) => `Meet ZOR: our reporters in ${s.place}`, am: (s) => `ዜድኦአርን ይተዋወቁ፦ በ${s.place} ያሉ ሪፖርተሮቻችን` },
      { en: (s) => `Meet ZOR, episode ${s.episode}`, am: (s) => `ዜድኦአርን ይተዋወቁ፣ ክፍል ${s.episode}` },
    ],
  },
  {
    slug: 'mirel',
    motif: 'hills',
    titles: [
      { en: (s) => `Mirel, episode ${s.episode}`, am: (s) => `ሚሬል፣ ክፍል ${s.episode}` },
      { en: (s) => `Mirel: a journey to ${s.place}`, am: (s) => `ሚሬል፦ ጉዞ ወደ ${s.place}` },
      { en: (s) => `Mirel special, part ${s.episode}`, am: (s) => `ሚሬል ልዩ፣ ክፍል ${s.episode}` },
    ],
  },
  {
    slug: 'quendo',
    motif: 'globe',
    titles: [
      { en: (s) => `Quendo, episode ${s.episode}`, am: (s) => `ቄንዶ፣ ክፍል ${s.episode}` },
      { en: (s) => `Quendo in ${s.place}`, am: (s) => `ቄንዶ በ${s.place}` },
      {
        // Each title needs both an en and an am function, because VideoTitle is a Record over
        // Language; with type checking on, leaving one out is an error.
        en: (s) => `Quendo: questions from viewers, part ${s.episode}`,
        am: (s) => `ቄንዶ፦ የተመልካቾች ጥያቄዎች፣ ክፍል ${s.episode}`,
      },
    ],
  },
  {
    slug: 'current_affairs',
    motif: 'globe',
    titles: [
      {
        // The number stands alone after the comma, with no word such as "part": episode 12 ends in
        // "the week in review, 12". The Amharic title does the same, so a word added to one
        // belongs in the other too.
        en: (s) => `Current affairs: the week in review, ${s.episode}`,
        am: (s) => `ወቅታዊ ጉዳዮች፦ የሳምንቱ ግምገማ፣ ${s.episode}`,
      },
      { en: (s) => `Debate: the future of ${s.place}`, am: (s) => `ክርክር፦ የ${s.place} የወደፊት ዕጣ` },
      {
        en: (s) => `Interview: planning the cities of tomorrow, part ${s.episode}`,
        am: (s) => `ቃለ መጠይቅ፦ የነገ ከተሞች ዕቅድ፣ ክፍል ${s.episode}`,
      },
    ],
  },
];
