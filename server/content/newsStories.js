// @ts-check
// The demo news: made-up stories for each category, in English and Amharic. Each story is
// written once with slots (a place or team, another one, a seeded number) and filled per item.
// Events, clubs and numbers are invented; no real person is named.
import { formatNumber as f, ordinal } from './text.js';

/**
 * @typedef {object} Slots
 * @property {string} place  a place or team, in the story's language
 * @property {string} other  a second one, never the same as `place`
 * @property {number} n      a seeded whole number from 0 to 16
 */

/** @typedef {(s: Slots) => [title: string, extract: string, first: string, second: string]} StoryText */
/** @typedef {import('./text.js').Language} Language */
/** @typedef {Record<Language, StoryText>} Story */
/** @typedef {Record<Language, string>} Name */

/**
 * @typedef {object} NewsCategory
 * @property {string} slug       last segment of the feed path
 * @property {string} motif      what its pictures show (pictures.js)
 * @property {Name[]} places
 * @property {Story[]} stories
 */

/** @type {Name[]} */
const ETHIOPIAN_CITIES = [
  { en: 'Addis Ababa', am: 'አዲስ አበባ' },
  { en: 'Bahir Dar', am: 'ባሕር ዳር' },
  { en: 'Hawassa', am: 'ሀዋሳ' },
  { en: 'Mekelle', am: 'መቀሌ' },
  { en: 'Dire Dawa', am: 'ድሬዳዋ' },
  { en: 'Gondar', am: 'ጎንደር' },
  { en: 'Jimma', am: 'ጅማ' },
  { en: 'Adama', am: 'አዳማ' },
  { en: 'Harar', am: 'ሐረር' },
  { en: 'Arba Minch', am: 'አርባ ምንጭ' },
];

/** @type {NewsCategory[]} */
export const NEWS_CATEGORIES = [
  {
    slug: 'ethiopia',
    motif: 'hills',
    places: ETHIOPIAN_CITIES,
    stories: [
      {
        // The four strings are read by position: newsItem unpacks them as title, extract, first
        // and second paragraph, so their order must not change. With n from 0 to 16 the residents
        // run from 20000 to 100000 and the pipeline from 4 to 20 kilometres; n = 3 gives 35000 and
        // 7. Write plain text, not HTML, since newsItem passes the paragraphs through escapeHtml.
        en: (s) => [
          `New water supply project opens in ${s.place}`,
          `The project will serve about ${f(20000 + s.n * 5000)} residents, city officials said.`,
          `Residents of ${s.place} gathered on Saturday as the new water supply system was switched on. It includes two reservoirs and ${4 + s.n} kilometres of new pipeline.`,
          `Engineers said the next phase will extend the network to neighbourhoods on the edge of the city by the end of the year.`,
        ],
        // The seed for n is the slug and item index, without the language, so both versions of an
        // item get the same n. Keep the arithmetic here equal to the English one, or the same
        // article would report different figures in its two languages.
        am: (s) => [
          `${s.place} ውስጥ አዲስ የውሃ አቅርቦት ፕሮጀክት ተመረቀ`,
          `ፕሮጀክቱ ወደ ${f(20000 + s.n * 5000)} የሚጠጉ ነዋሪዎችን ተጠቃሚ እንደሚያደርግ የከተማው ኃላፊዎች ገለጹ።`,
          `የ${s.place} ነዋሪዎች አዲሱ የውሃ አቅርቦት ሥርዓት ሥራ በጀመረበት ዕለት ቅዳሜ ተሰብስበው ነበር። ሥርዓቱ ሁለት የውሃ ማጠራቀሚያዎችንና ${4 + s.n} ኪሎ ሜትር አዲስ የቧንቧ መስመር ያካትታል።`,
          `መሐንዲሶቹ በሚቀጥለው ምዕራፍ መስመሩ እስከ ዓመቱ መጨረሻ ድረስ በከተማዋ ዳርቻ ወደሚገኙ ሰፈሮች እንደሚዘረጋ ተናግረዋል።`,
        ],
      },
      {
        // The length runs from 20 to 100 kilometres in steps of 5; n = 4 gives 40. This is story 1
        // of five, so newsItem picks it for items 1, 6, 11, 16, 21 and 26. Inserting, removing or
        // moving a story changes which items show which text.
        en: (s) => [
          `Road linking ${s.place} to regional markets completed`,
          `The ${20 + s.n * 5}-kilometre asphalt road halves travel time for farmers and traders.`,
          `Construction began three years ago and gave work to hundreds of young people from the surrounding districts.`,
          `Traders in ${s.place} said lower transport costs should help keep the prices of grain and vegetables stable.`,
        ],
        // The object ending ን is joined straight to the place name in the title. Place names must
        // therefore carry no trailing space, which would split the word.
        am: (s) => [
          `${s.place}ን ከክልል ገበያዎች የሚያገናኘው መንገድ ተጠናቀቀ`,
          `${20 + s.n * 5} ኪሎ ሜትር ርዝመት ያለው የአስፋልት መንገድ ለአርሶ አደሮችና ለነጋዴዎች የጉዞ ጊዜን በግማሽ ይቀንሳል።`,
          `የመንገዱ ግንባታ ከሦስት ዓመት በፊት የተጀመረ ሲሆን ከአካባቢው ወረዳዎች ለመጡ በመቶዎች ለሚቆጠሩ ወጣቶች የሥራ ዕድል ፈጥሯል።`,
          `የ${s.place} ነጋዴዎች የትራንስፖርት ወጪ መቀነሱ የእህልና የአትክልት ዋጋ እንዲረጋጋ ያግዛል ብለዋል።`,
        ],
      },
      {
        // The remainder holds the count of regions between 4 and 11: n = 15 gives 4 + 7 = 11,
        // while n = 16 wraps round to 4. Without it the count could reach 20.
        en: (s) => [
          `${s.place} hosts a cultural festival with music from every region`,
          `Artists, dancers and craftspeople from ${4 + (s.n % 8)} regions took part in the three-day event.`,
          `The festival opened with a parade through the centre of ${s.place}, followed by traditional music and coffee ceremonies.`,
          `Organisers said they hope the festival will draw more visitors to the area every year.`,
        ],
        // The city is the subject of the title, and the verb አስተናገደች is feminine to agree with it.
        // Places that take another gender would need a different verb here.
        am: (s) => [
          `${s.place} ከሁሉም ክልሎች የተውጣጡ ሙዚቃዎች የቀረቡበትን የባህል ፌስቲቫል አስተናገደች`,
          `ከ${4 + (s.n % 8)} ክልሎች የመጡ ከያኒያን፣ ተወዛዋዦችና የእጅ ጥበብ ባለሙያዎች በሦስት ቀኑ ዝግጅት ላይ ተሳትፈዋል።`,
          `ፌስቲቫሉ በ${s.place} መሀል ከተማ በተካሄደ ሰልፍ የተከፈተ ሲሆን ባህላዊ ሙዚቃና የቡና ሥነ ሥርዓት ተከትሏል።`,
          `አዘጋጆቹ ፌስቲቫሉ በየዓመቱ ተጨማሪ ጎብኚዎችን ወደ አካባቢው እንደሚስብ ተስፋ አድርገዋል።`,
        ],
      },
      {
        // With n at 0 there are still 3 schools, so the plural wording holds over the whole range
        // up to 19.
        en: (s) => [
          `Schools in ${s.place} receive new science laboratories`,
          `${3 + s.n} secondary schools will use them for physics, chemistry and biology lessons.`,
          `The education bureau said the equipment was bought with support from parents and local businesses.`,
          `Teachers in ${s.place} will take part in a two-week training course before the new term begins.`,
        ],
        // The number of schools opens the extract here as it does in English, and it is written in
        // digits, so no number word has to agree with the noun after it.
        am: (s) => [
          `በ${s.place} የሚገኙ ትምህርት ቤቶች አዲስ የሳይንስ ቤተ ሙከራዎች ተሰጣቸው`,
          `${3 + s.n} ሁለተኛ ደረጃ ትምህርት ቤቶች ቤተ ሙከራዎቹን ለፊዚክስ፣ ለኬሚስትሪና ለባዮሎጂ ትምህርት ይጠቀሙባቸዋል።`,
          `የትምህርት ቢሮው መሣሪያዎቹ የተገዙት በወላጆችና በአካባቢው የንግድ ተቋማት ድጋፍ መሆኑን ገልጿል።`,
          `የ${s.place} መምህራን አዲሱ የትምህርት ዘመን ከመጀመሩ በፊት ለሁለት ሳምንት በሚቆይ ሥልጠና ይሳተፋሉ።`,
        ],
      },
      {
        // The rise lies between 5 and 21 percent; n = 10 gives 15. As the last of five stories it
        // is used for items 4, 9, 14, 19, 24 and 29, the last of these being the oldest item of
        // the feed.
        en: (s) => [
          `Farmers around ${s.place} expect a good harvest after steady rains`,
          `Agricultural experts say teff and maize yields could rise by ${5 + s.n} percent this season.`,
          `Farmers said the rains arrived on time this year and fell evenly across the planting season.`,
          `The regional agriculture office is handing out improved seed and advice on storing the harvest.`,
        ],
        // The preposition በ is attached to the digits and again to the word for hundred, which
        // together read as "by so many percent". Both are needed if the figure is reworded.
        am: (s) => [
          `በ${s.place} ዙሪያ ያሉ አርሶ አደሮች ከተከታታይ ዝናብ በኋላ ጥሩ ምርት ይጠብቃሉ`,
          `የግብርና ባለሙያዎች በዚህ ወቅት የጤፍና የበቆሎ ምርት በ${5 + s.n} በመቶ ሊጨምር እንደሚችል ይገልጻሉ።`,
          `አርሶ አደሮቹ ዘንድሮ ዝናቡ በወቅቱ መጥቶ በመዝሪያው ወቅት ሁሉ በእኩል መዝነቡን ተናግረዋል።`,
          `የክልሉ ግብርና ጽሕፈት ቤት ምርጥ ዘርና ምርትን ስለማከማቸት ምክር እያሰራጨ ነው።`,
        ],
      },
    ],
  },
  {
    slug: 'east_africa',
    motif: 'hills',
    places: [
      { en: 'Nairobi', am: 'ናይሮቢ' },
      { en: 'Kampala', am: 'ካምፓላ' },
      { en: 'Dar es Salaam', am: 'ዳሬሰላም' },
      { en: 'Kigali', am: 'ኪጋሊ' },
      { en: 'Djibouti', am: 'ጅቡቲ' },
      { en: 'Mogadishu', am: 'ሞቃዲሾ' },
      { en: 'Juba', am: 'ጁባ' },
      { en: 'Asmara', am: 'አስመራ' },
    ],
    stories: [
      {
        // Items 0, 8, 16 and 24 all use this story. The place formula in newsItem adds one step
        // after each full round of the eight places, so they name Nairobi, Kampala, Dar es Salaam
        // and Kigali; without that step all four would name Nairobi. The countries run from 3 to
        // 10.
        en: (s) => [
          `Regional trade fair opens in ${s.place}`,
          `Exhibitors from ${3 + (s.n % 8)} countries are showing goods from coffee to textiles.`,
          `The fair brings together small producers and large companies from across East Africa for five days.`,
          `Organisers in ${s.place} said this year's fair has the largest number of exhibitors since it began.`,
        ],
        // The preposition ከ is joined to the number of countries, and በ to the place. Both slots
        // are filled with bare values, so the prepositions belong in this text and not in the list
        // of places.
        am: (s) => [
          `የቀጣናው የንግድ ትርኢት በ${s.place} ተከፈተ`,
          `ከ${3 + (s.n % 8)} አገሮች የመጡ ተሳታፊዎች ከቡና እስከ ጨርቃ ጨርቅ ያሉ ምርቶችን እያሳዩ ነው።`,
          `ትርኢቱ ከመላው ምሥራቅ አፍሪካ የተውጣጡ አነስተኛ አምራቾችንና ትላልቅ ኩባንያዎችን ለአምስት ቀናት ያገናኛል።`,
          `በ${s.place} የሚገኙት አዘጋጆች የዘንድሮው ትርኢት ከተጀመረበት ጊዜ ወዲህ ከፍተኛውን የተሳታፊ ቁጥር ማስመዝገቡን ገልጸዋል።`,
        ],
      },
      {
        // This story needs two different cities. newsItem moves from the first by 1 to
        // places.length - 1 steps, which can never come back to it: item 1 takes place 3, Kigali,
        // then (3 + 1 + 1) % 8 = 5, Mogadishu. The trains run 2 to 7 times a week, so the
        // remainder stops at one a day.
        en: (s) => [
          `New rail service connects ${s.place} with ${s.other}`,
          `Passenger trains will run ${2 + (s.n % 6)} times a week, officials said.`,
          `The first train left the station in ${s.place} early in the morning, carrying passengers and cargo.`,
          `Transport ministers of the region said the line is part of a wider plan to link the ports of the coast with inland cities.`,
        ],
        // The two cities take different endings: ን marks the place as the object, while ከ and ጋር
        // around the other one mean "with". Swapping the slots would reverse the link and put the
        // first train at the wrong station.
        am: (s) => [
          `አዲስ የባቡር አገልግሎት ${s.place}ን ከ${s.other} ጋር አገናኘ`,
          `የመንገደኞች ባቡሮች በሳምንት ${2 + (s.n % 6)} ጊዜ እንደሚጓዙ ኃላፊዎች ተናግረዋል።`,
          `የመጀመሪያው ባቡር መንገደኞችንና ጭነትን ይዞ በማለዳ ከ${s.place} ጣቢያ ተነስቷል።`,
          `የቀጣናው የትራንስፖርት ሚኒስትሮች መስመሩ የባሕር ዳርቻ ወደቦችን ከመሀል አገር ከተሞች ጋር የማገናኘት ሰፊ ዕቅድ አካል መሆኑን ገልጸዋል።`,
        ],
      },
      {
        // The districts run from 6 to 22; n = 7 gives 13. Only the title and the extract change
        // from item to item, as both paragraphs are fixed text.
        en: (s) => [
          `Drought response meeting held in ${s.place}`,
          `Experts discussed early warning, water points and support for herders in ${6 + s.n} districts.`,
          `Delegates agreed to share weather data more quickly so that communities can prepare before the dry season.`,
          `Aid groups said new boreholes and animal feed stores had already reduced losses of livestock.`,
        ],
        // The number stands in the middle of the sentence, between በ and the word for districts,
        // because Amharic puts the herders after the phrase that describes them. The value is
        // still 6 + n, as in English.
        am: (s) => [
          `የድርቅ ምላሽ ስብሰባ በ${s.place} ተካሄደ`,
          `ባለሙያዎቹ ስለ ቅድመ ማስጠንቀቂያ፣ ስለ ውሃ ማግኛ ቦታዎችና በ${6 + s.n} ወረዳዎች ለሚገኙ አርብቶ አደሮች ስለሚደረግ ድጋፍ ተወያይተዋል።`,
          `ተወካዮቹ ማኅበረሰቦች ከበጋው ወቅት በፊት መዘጋጀት እንዲችሉ የአየር ሁኔታ መረጃን በፍጥነት ለመለዋወጥ ተስማምተዋል።`,
          `የእርዳታ ድርጅቶች አዳዲስ የውሃ ጉድጓዶችና የእንስሳት መኖ ማከማቻዎች የእንስሳት ሞትን መቀነሳቸውን ተናግረዋል።`,
        ],
      },
      {
        // The extract has no slot, so it reads the same in each item that uses this story. The
        // number sits in the first paragraph instead: a team of 3 to 8, where n = 11 gives 3 + 5 =
        // 8 and n = 12 falls back to 3.
        en: (s) => [
          `Young entrepreneurs in ${s.place} win a regional innovation award`,
          `Their mobile app helps small shops keep track of stock and sales.`,
          `The team of ${3 + (s.n % 6)} young developers started the project at a university workshop two years ago.`,
          `The award includes funding and mentoring to help the team reach shops in other countries of the region.`,
        ],
        // The team size opens the first paragraph, ahead of the noun it counts. It uses the same
        // remainder as the English text, so a change to the largest team has to be made in both.
        am: (s) => [
          `በ${s.place} የሚገኙ ወጣት ሥራ ፈጣሪዎች የቀጣናውን የፈጠራ ሽልማት አሸነፉ`,
          `የሠሩት የሞባይል መተግበሪያ አነስተኛ ሱቆች ክምችታቸውንና ሽያጫቸውን እንዲከታተሉ ይረዳል።`,
          `${3 + (s.n % 6)} አባላት ያሉት የወጣት አልሚዎች ቡድን ፕሮጀክቱን የጀመረው ከሁለት ዓመት በፊት በአንድ የዩኒቨርሲቲ ወርክሾፕ ላይ ነው።`,
          `ሽልማቱ ቡድኑ በሌሎች የቀጣናው አገሮች ወደሚገኙ ሱቆች እንዲደርስ የሚያግዝ የገንዘብና የምክር ድጋፍን ያካትታል።`,
        ],
      },
    ],
  },
  {
    slug: 'africa',
    motif: 'hills',
    places: [
      { en: 'Lagos', am: 'ሌጎስ' },
      { en: 'Accra', am: 'አክራ' },
      { en: 'Dakar', am: 'ዳካር' },
      { en: 'Cairo', am: 'ካይሮ' },
      { en: 'Johannesburg', am: 'ጆሃንስበርግ' },
      { en: 'Kinshasa', am: 'ኪንሻሳ' },
      { en: 'Abidjan', am: 'አቢጃን' },
      { en: 'Lusaka', am: 'ሉሳካ' },
    ],
    stories: [
      {
        // The homes run from 30000 to 94000 in steps of 4000; n = 5 gives 50000. The sum is done
        // before f is called, so f receives a number and not text that is already formatted.
        en: (s) => [
          `Solar power plant begins supplying homes near ${s.place}`,
          `At full capacity the plant can power about ${f(30000 + s.n * 4000)} homes.`,
          `Rows of solar panels now cover land that was once used for grazing, and the owners pay the community a yearly lease.`,
          `Engineers said a battery store will be added next year so that power is available after sunset.`,
        ],
        // f is called here without a language, exactly as in the English text, so large figures
        // are written the same way in both versions.
        am: (s) => [
          `በ${s.place} አቅራቢያ የፀሐይ ኃይል ማመንጫ ለቤቶች ኃይል ማቅረብ ጀመረ`,
          `ማመንጫው ሙሉ አቅሙን ሲጠቀም ወደ ${f(30000 + s.n * 4000)} ለሚጠጉ ቤቶች ኃይል ማቅረብ ይችላል።`,
          `ቀደም ሲል ለግጦሽ ይውል የነበረው መሬት አሁን በፀሐይ ፓነሎች ተሸፍኗል፤ ባለቤቶቹም ለማኅበረሰቡ ዓመታዊ ኪራይ ይከፍላሉ።`,
          `መሐንዲሶቹ ከፀሐይ መጥለቅ በኋላም ኃይል እንዲገኝ በሚቀጥለው ዓመት የባትሪ ማከማቻ እንደሚጨመር ተናግረዋል።`,
        ],
      },
      {
        // From 5 to 21 groups of goods are named. The place appears in the title alone, so the
        // extract and paragraphs must make sense for whichever city is chosen.
        en: (s) => [
          `Trade ministers meeting in ${s.place} focus on the free trade area`,
          `Ministers discussed lower tariffs and simpler border procedures for ${5 + s.n} groups of goods.`,
          `Delegates said trade between African countries is still small compared with trade with other continents.`,
          `A follow-up meeting is planned for later in the year to review progress.`,
        ],
        // The title opens with the place phrase and puts the ministers after it, so the slot
        // carries the preposition በ although the sentence starts there.
        am: (s) => [
          `በ${s.place} የተሰበሰቡት የንግድ ሚኒስትሮች በነፃ የንግድ ቀጣናው ላይ አተኮሩ`,
          `ሚኒስትሮቹ በ${5 + s.n} የምርት ዓይነቶች ላይ ስለሚደረግ የታሪፍ ቅነሳና ቀላል የድንበር አሠራር ተወያይተዋል።`,
          `ተወካዮቹ በአፍሪካ አገሮች መካከል ያለው ንግድ ከሌሎች አህጉራት ጋር ካለው ንግድ ሲነፃፀር አሁንም አነስተኛ መሆኑን ገልጸዋል።`,
          `አፈጻጸሙን ለመገምገም በዓመቱ መጨረሻ ተከታይ ስብሰባ ለማካሄድ ታቅዷል።`,
        ],
      },
      {
        // The books run from 50000 to 210000 in steps of 10000; n = 16 gives the largest figure.
        // The title begins with the place itself, so the slot value is used as the first word with
        // no change of case.
        en: (s) => [
          `${s.place} opens its largest public library`,
          `The library holds more than ${f(50000 + s.n * 10000)} books and offers free internet access.`,
          `Students queued outside the building on the first morning, and the reading rooms were full within an hour.`,
          `The library also has a children's section with books in several African languages.`,
        ],
        // The city is again a feminine subject, hence the verb ከፈተች. The preposition ከ before the
        // number, with በላይ after it, makes up "more than".
        am: (s) => [
          `${s.place} ትልቁን የሕዝብ ቤተ መጻሕፍት ከፈተች`,
          `ቤተ መጻሕፍቱ ከ${f(50000 + s.n * 10000)} በላይ መጻሕፍት የያዘ ሲሆን ነፃ የኢንተርኔት አገልግሎትም ይሰጣል።`,
          `በመጀመሪያው ቀን ጠዋት ተማሪዎች ከሕንፃው ውጭ ተሰልፈው የነበረ ሲሆን የንባብ ክፍሎቹ በአንድ ሰዓት ውስጥ ሞልተዋል።`,
          `ቤተ መጻሕፍቱ በተለያዩ የአፍሪካ ቋንቋዎች የተጻፉ መጻሕፍት ያሉበት የሕፃናት ክፍልም አለው።`,
        ],
      },
      {
        // The children run from 100000 to 340000 in steps of 15000; n = 2 gives 130000. This is
        // the last of four stories, so it serves seven of the thirty items, while the first two
        // stories serve eight each.
        en: (s) => [
          `Health workers in ${s.place} complete a vaccination campaign`,
          `Nearly ${f(100000 + s.n * 15000)} children were vaccinated against measles in two weeks.`,
          `Teams travelled to schools, markets and villages to reach families far from health centres.`,
          `Health officials thanked parents and community leaders for their help in spreading the word.`,
        ],
        // The words ወደ and የሚጠጉ on either side of the number together mean "nearly". Leaving out
        // one of them breaks the phrase.
        am: (s) => [
          `በ${s.place} የጤና ባለሙያዎች የክትባት ዘመቻ አጠናቀቁ`,
          `በሁለት ሳምንት ውስጥ ወደ ${f(100000 + s.n * 15000)} የሚጠጉ ሕፃናት የኩፍኝ ክትባት ወስደዋል።`,
          `ቡድኖቹ ከጤና ጣቢያዎች ርቀው የሚኖሩ ቤተሰቦችን ለማግኘት ወደ ትምህርት ቤቶች፣ ገበያዎችና መንደሮች ተጉዘዋል።`,
          `የጤና ኃላፊዎች መልእክቱን በማሰራጨት ላደረጉት ድጋፍ ወላጆችንና የማኅበረሰብ መሪዎችን አመስግነዋል።`,
        ],
      },
    ],
  },
  {
    slug: 'world',
    motif: 'globe',
    places: [
      { en: 'Geneva', am: 'ጄኔቫ' },
      { en: 'New York', am: 'ኒው ዮርክ' },
      { en: 'Tokyo', am: 'ቶኪዮ' },
      { en: 'Brussels', am: 'ብራሰልስ' },
      { en: 'Beijing', am: 'ቤጂንግ' },
      { en: 'New Delhi', am: 'ኒው ዴልሂ' },
      { en: 'Brasília', am: 'ብራዚሊያ' },
      { en: 'London', am: 'ለንደን' },
    ],
    stories: [
      {
        // From 10 to 26 nations are helped; n = 16 gives 26. Item 0 of this feed takes place 0, so
        // its newest headline is about Geneva.
        en: (s) => [
          `Climate talks in ${s.place} end with an agreement on adaptation funds`,
          `Countries agreed to help ${10 + s.n} of the most exposed nations prepare for floods and droughts.`,
          `Negotiators worked through the night before the final text was agreed on the last day.`,
          `African delegations welcomed the deal but said the money must arrive faster than in the past.`,
        ],
        // The number follows the description of the nations here, while in English it comes before
        // it. The text functions return whole sentences, so each language can place its slots
        // where its own grammar needs them.
        am: (s) => [
          `በ${s.place} የተካሄደው የአየር ንብረት ድርድር በመላመጃ ፈንድ ላይ በተደረሰ ስምምነት ተጠናቀቀ`,
          `አገሮቹ ለጎርፍና ለድርቅ በጣም ተጋላጭ የሆኑ ${10 + s.n} አገሮች እንዲዘጋጁ ለመርዳት ተስማምተዋል።`,
          `የመጨረሻው ሰነድ በመጨረሻው ቀን ከመጽደቁ በፊት ተደራዳሪዎቹ ሌሊቱን ሙሉ ሠርተዋል።`,
          `የአፍሪካ ልዑካን ስምምነቱን በበጎ ቢቀበሉትም ገንዘቡ ከበፊቱ በበለጠ ፍጥነት መድረስ እንዳለበት ተናግረዋል።`,
        ],
      },
      {
        // The fall is held between 2 and 10 percent: n = 8 gives 2 + 8 = 10 and n = 9 starts again
        // at 2. Without the remainder it could reach 18 percent, which would no longer fit a
        // headline saying that prices ease.
        en: (s) => [
          `Food prices ease, says a report released in ${s.place}`,
          `The report says the cost of cereals fell by ${2 + (s.n % 9)} percent over the past year.`,
          `Good harvests in several large producing countries helped bring prices down.`,
          `The authors warned that prices could rise again if the weather worsens next season.`,
        ],
        am: (s) => [
          `የምግብ ዋጋ መቀነሱን በ${s.place} ይፋ የሆነ ሪፖርት አመለከተ`,
          `ሪፖርቱ ባለፈው ዓመት የጥራጥሬ ዋጋ በ${2 + (s.n % 9)} በመቶ መቀነሱን ይገልጻል።`,
          `በበርካታ ትላልቅ አምራች አገሮች የተገኘው ጥሩ ምርት ዋጋው እንዲቀንስ አግዟል።`,
          `የሪፖርቱ አዘጋጆች በሚቀጥለው ወቅት የአየር ሁኔታው ከተባባሰ ዋጋው እንደገና ሊጨምር እንደሚችል አስጠንቅቀዋል።`,
        ],
      },
      {
        // The interval runs from 5 to 15 minutes; n = 10 gives 15 and n = 16 gives 5 + 5 = 10. It
        // never drops to one, so the plural "minutes" is right for each n.
        en: (s) => [
          `New weather satellite sends its first images, scientists in ${s.place} say`,
          `The satellite will send new images of cloud cover every ${5 + (s.n % 11)} minutes.`,
          `The images will help forecasters warn farmers and fishermen of storms earlier.`,
          `Data from the satellite will be shared free of charge with weather services around the world.`,
        ],
        // The satellite is feminine throughout this version, in its adjective, its possessive and
        // its verb. A new sentence about it has to keep that gender.
        am: (s) => [
          `አዲሷ የአየር ሁኔታ ሳተላይት የመጀመሪያ ምስሎቿን መላኳን በ${s.place} ያሉ ሳይንቲስቶች ገለጹ`,
          `ሳተላይቷ በየ${5 + (s.n % 11)} ደቂቃው የደመና ሽፋን አዳዲስ ምስሎችን ትልካለች።`,
          `ምስሎቹ የአየር ትንበያ ባለሙያዎች ለአርሶ አደሮችና ለዓሣ አጥማጆች ስለ አውሎ ነፋስ ቀደም ብለው እንዲያስጠነቅቁ ይረዳሉ።`,
          `ከሳተላይቷ የሚገኘው መረጃ በዓለም ዙሪያ ላሉ የሜትሮሎጂ አገልግሎቶች በነፃ ይሰጣል።`,
        ],
      },
      {
        // The delegates come from 20 to 68 countries in steps of 3; n = 4 gives 32. The last
        // paragraph names Ethiopia as fixed text, so it stays the same whichever city hosts the
        // conference.
        en: (s) => [
          `International conference on refugees opens in ${s.place}`,
          `Delegates from ${20 + s.n * 3} countries are discussing schooling and jobs for displaced people.`,
          `Speakers said host countries need more support as the number of displaced people keeps rising.`,
          `Ethiopia, which hosts one of the largest refugee populations in Africa, presented its programmes for schooling and work permits.`,
        ],
        // The title starts with the subject of the conference and leaves the place until just
        // before the verb, the usual end of an Amharic sentence. The slot therefore needs its
        // preposition here too.
        am: (s) => [
          `ስደተኞችን የሚመለከት ዓለም አቀፍ ጉባኤ በ${s.place} ተከፈተ`,
          `ከ${20 + s.n * 3} አገሮች የመጡ ተወካዮች ለተፈናቀሉ ሰዎች ስለ ትምህርትና ሥራ እየተወያዩ ነው።`,
          `ተናጋሪዎቹ የተፈናቃዮች ቁጥር እየጨመረ በመሄዱ አስተናጋጅ አገሮች ተጨማሪ ድጋፍ እንደሚያስፈልጋቸው ገልጸዋል።`,
          `በአፍሪካ ከፍተኛ ቁጥር ያላቸውን ስደተኞች ከሚያስተናግዱ አገሮች አንዷ የሆነችው ኢትዮጵያ የትምህርትና የሥራ ፈቃድ ፕሮግራሞቿን አቅርባለች።`,
        ],
      },
    ],
  },
  {
    slug: 'business',
    motif: 'chart',
    places: [...ETHIOPIAN_CITIES.slice(0, 8), { en: 'Kombolcha', am: 'ኮምቦልቻ' }],
    stories: [
      {
        // Earnings rise by 4 to 20 percent. This category has nine places and the place index
        // moves in steps of 3, so the first nine items meet just three cities. Kombolcha, the
        // ninth place, is first reached by item 20: (60 + 2) % 9 = 8, and 20 % 4 = 0 picks this
        // story.
        en: (s) => [
          `Coffee exports rise as the new harvest reaches ${s.place} warehouses`,
          `Exporters say earnings are up ${4 + s.n} percent on the same period last year.`,
          `Buyers from Europe and Asia have shown strong interest in washed coffee from the southern regions.`,
          `Warehouse managers in ${s.place} said quality checks have been sped up to handle the larger volumes.`,
        ],
        // In the title the place stands directly before the word for warehouses with no
        // preposition, while the last paragraph joins በ to it. The slot holds the bare name so
        // that both forms work.
        am: (s) => [
          `አዲሱ ምርት ${s.place} መጋዘኖች ሲደርስ የቡና ኤክስፖርት ጨመረ`,
          `ላኪዎች ገቢው ካለፈው ዓመት ተመሳሳይ ወቅት ጋር ሲነፃፀር በ${4 + s.n} በመቶ መጨመሩን ይናገራሉ።`,
          `ከአውሮፓና ከእስያ የመጡ ገዢዎች ከደቡብ ክልሎች ለሚገኘው የታጠበ ቡና ከፍተኛ ፍላጎት አሳይተዋል።`,
          `በ${s.place} የሚገኙ የመጋዘን ኃላፊዎች የጨመረውን መጠን ለማስተናገድ የጥራት ምርመራ መፋጠኑን ገልጸዋል።`,
        ],
      },
      {
        // The number is part of the title here, so the remainder also limits the headline: 2 to 7
        // factories, with n = 16 giving 2 + 4 = 6. The job figure in the first paragraph is worded
        // loosely enough to suit all of these.
        en: (s) => [
          `Industrial park in ${s.place} adds ${2 + (s.n % 6)} new factories`,
          `The factories will make textiles, leather goods and processed food for export.`,
          `The park's management said the new plants will create jobs for several thousand workers, most of them young women.`,
          `Training centres near ${s.place} are preparing workers for machine operation and quality control.`,
        ],
        // The title's number must use the same remainder as the English title, because the title
        // also becomes the alt text of the picture inside the article.
        am: (s) => [
          `በ${s.place} የሚገኘው የኢንዱስትሪ ፓርክ ${2 + (s.n % 6)} አዳዲስ ፋብሪካዎችን አከለ`,
          `ፋብሪካዎቹ ለውጭ ገበያ የሚሆኑ ጨርቃ ጨርቅ፣ የቆዳ ውጤቶችና የተቀነባበሩ ምግቦችን ያመርታሉ።`,
          `የፓርኩ አስተዳደር አዳዲሶቹ ፋብሪካዎች ለበርካታ ሺህ ሠራተኞች፣ አብዛኞቹ ወጣት ሴቶች፣ የሥራ ዕድል እንደሚፈጥሩ ገልጿል።`,
          `በ${s.place} አቅራቢያ ያሉ የሥልጠና ማዕከላት ሠራተኞችን ለማሽን አጠቃቀምና ለጥራት ቁጥጥር እያዘጋጁ ነው።`,
        ],
      },
      {
        // The remainder is needed for sense: the count is out of ten, and it stays between 3 and
        // 8. With plain 3 + n, any n above 7 would claim more than ten shops out of ten.
        en: (s) => [
          `Small businesses in ${s.place} turn to mobile payments`,
          `A survey finds that ${3 + (s.n % 6)} out of ten shops now accept payment by phone.`,
          `Shop owners said digital payments are faster and safer than handling large amounts of cash.`,
          `Banks in ${s.place} are offering small loans to traders who build up a record of mobile payments.`,
        ],
        // The ending ቱ is joined to the digits to mean "of them", and the ten is spelled out as a
        // word before it. If the total of ten changes, it must change in both languages together
        // with the limit on the number.
        am: (s) => [
          `በ${s.place} የሚገኙ አነስተኛ ንግዶች ወደ ሞባይል ክፍያ እየተሸጋገሩ ነው`,
          `አንድ ጥናት ከአሥር ሱቆች ${3 + (s.n % 6)}ቱ አሁን በስልክ ክፍያ እንደሚቀበሉ አመለከተ።`,
          `የሱቅ ባለቤቶች የዲጂታል ክፍያ ብዙ ጥሬ ገንዘብ ከመያዝ ይልቅ ፈጣንና አስተማማኝ መሆኑን ተናግረዋል።`,
          `በ${s.place} ያሉ ባንኮች የሞባይል ግብይት ታሪክ ላላቸው ነጋዴዎች አነስተኛ ብድር እያቀረቡ ነው።`,
        ],
      },
      {
        // The stems run from 800000 to 2400000 in steps of 100000; n = 7 gives 1500000. These are
        // the largest figures in the news stories, which is why the sum goes through f.
        en: (s) => [
          `Flower farms near ${s.place} report strong sales before the holidays`,
          `Growers shipped about ${f(800000 + s.n * 100000)} stems in the past month.`,
          `Most of the flowers are flown overnight to auction houses and supermarkets in Europe.`,
          `Farm managers said investment in greenhouses and cold storage has reduced losses during transport.`,
        ],
        // Digits are kept for the large figure through f, so the Amharic text needs no number
        // words for hundreds of thousands or millions.
        am: (s) => [
          `በ${s.place} አቅራቢያ ያሉ የአበባ እርሻዎች ከበዓላት በፊት ጠንካራ ሽያጭ አስመዘገቡ`,
          `አምራቾቹ ባለፈው ወር ወደ ${f(800000 + s.n * 100000)} የሚጠጉ የአበባ ዘንጎችን ልከዋል።`,
          `አብዛኞቹ አበቦች በአንድ ሌሊት በአውሮፕላን ወደ አውሮፓ የጨረታ ቤቶችና ሱፐርማርኬቶች ይላካሉ።`,
          `የእርሻ ኃላፊዎች በግሪን ሃውስና በቀዝቃዛ ማከማቻ ላይ የተደረገው ኢንቨስትመንት በትራንስፖርት ወቅት የሚደርሰውን ብክነት መቀነሱን ተናግረዋል።`,
        ],
      },
    ],
  },
  {
    slug: 'science_and_technology',
    motif: 'circuit',
    places: [...ETHIOPIAN_CITIES.slice(0, 8), { en: 'Haramaya', am: 'ሐረማያ' }],
    stories: [
      {
        // The filter cleans 10 to 42 litres an hour, always an even figure; n = 5 gives 20. The
        // place returns in the last paragraph, so the potters and the university are in the same
        // city.
        en: (s) => [
          `University in ${s.place} builds a low-cost water filter`,
          `The filter uses local clay and can clean ${10 + s.n * 2} litres of water an hour.`,
          `Researchers tested the filter in rural schools for a year before publishing their results.`,
          `The team plans to train potters in ${s.place} to make the filters for nearby villages.`,
        ],
        // The unit follows the number as a fixed word, ሊትር, which does not change with the amount.
        // The range can therefore be altered without touching the rest of the sentence.
        am: (s) => [
          `በ${s.place} የሚገኝ ዩኒቨርሲቲ ዝቅተኛ ወጪ ያለው የውሃ ማጣሪያ ሠራ`,
          `ማጣሪያው የአካባቢውን የሸክላ አፈር የሚጠቀም ሲሆን በሰዓት ${10 + s.n * 2} ሊትር ውሃ ማጣራት ይችላል።`,
          `ተመራማሪዎቹ ውጤታቸውን ከማሳተማቸው በፊት ማጣሪያውን በገጠር ትምህርት ቤቶች ለአንድ ዓመት ሞክረውታል።`,
          `ቡድኑ በ${s.place} የሚገኙ ሸክላ ሠሪዎች ለአቅራቢያ መንደሮች ማጣሪያውን እንዲሠሩ ለማሠልጠን አቅዷል።`,
        ],
      },
      {
        // The students number 40 to 200 in steps of 10; n = 6 gives 100. The number begins the
        // extract, so it has to stay a plain figure that can open a sentence.
        en: (s) => [
          `Coding camp in ${s.place} teaches girls to build apps`,
          `${40 + s.n * 10} students took part in the two-week camp.`,
          `Participants designed apps for school work reminders, local bus times and market prices.`,
          `The organisers want to hold similar camps in every region next year.`,
        ],
        am: (s) => [
          `በ${s.place} የተካሄደ የኮዲንግ ካምፕ ልጃገረዶችን መተግበሪያ መሥራት አስተማረ`,
          `${40 + s.n * 10} ተማሪዎች በሁለት ሳምንቱ ካምፕ ተሳትፈዋል።`,
          `ተሳታፊዎቹ የትምህርት ቤት ሥራ ማስታወሻ፣ የአካባቢ አውቶቡስ ሰዓትና የገበያ ዋጋ የሚያሳዩ መተግበሪያዎችን ነድፈዋል።`,
          `አዘጋጆቹ በሚቀጥለው ዓመት በሁሉም ክልሎች ተመሳሳይ ካምፖችን ለማካሄድ ይፈልጋሉ።`,
        ],
      },
      {
        // From 6 to 22 stations are installed. The last paragraph speaks of a network that fills a
        // gap, so the smallest count should stay well above one.
        en: (s) => [
          `Weather stations installed in the highlands around ${s.place}`,
          `${6 + s.n} automatic stations will send rainfall and temperature readings every hour.`,
          `The data will be used to send farmers planting advice by text message.`,
          `Scientists said the network fills a gap in the records of the higher areas, where few stations existed before.`,
        ],
        // Here the place phrase comes before the highlands, with በ on the name and ዙሪያ after it
        // for "around". The number is the subject of the extract and takes a plural verb, which
        // suits the lowest value of 6.
        am: (s) => [
          `በ${s.place} ዙሪያ ባሉ ደጋማ አካባቢዎች የአየር ሁኔታ መለኪያ ጣቢያዎች ተተከሉ`,
          `${6 + s.n} አውቶማቲክ ጣቢያዎች በየሰዓቱ የዝናብና የሙቀት መጠን መረጃ ይልካሉ።`,
          `መረጃው ለአርሶ አደሮች የመዝሪያ ምክር በአጭር የጽሑፍ መልእክት ለመላክ ይውላል።`,
          `ሳይንቲስቶቹ ኔትወርኩ ቀደም ሲል ጥቂት ጣቢያዎች ብቻ በነበሩባቸው ደጋማ አካባቢዎች የነበረውን የመረጃ ክፍተት እንደሚሞላ ተናግረዋል።`,
        ],
      },
      {
        // The sites number 3 to 19; n = 9 gives 12. The "3D" in the extract is fixed text and has
        // nothing to do with the slot next to it.
        en: (s) => [
          `Researchers in ${s.place} map ancient rock-cut sites with drones`,
          `The 3D models will help protect ${3 + s.n} sites from erosion and damage.`,
          `Drones made hundreds of short flights to photograph walls, roofs and carvings from every angle.`,
          `The models will be open to students and visitors through an online museum.`,
        ],
        // The three dimensions are spelled out as a word here, which keeps them apart from the
        // count of sites that follows in digits.
        am: (s) => [
          `በ${s.place} ያሉ ተመራማሪዎች ከአለት የተፈለፈሉ ጥንታዊ ቅርሶችን በድሮን ካርታ አወጡ`,
          `ባለ ሦስት አቅጣጫ ሞዴሎቹ ${3 + s.n} ቅርሶችን ከመሸርሸርና ከጉዳት ለመጠበቅ ይረዳሉ።`,
          `ድሮኖቹ ግድግዳዎችን፣ ጣሪያዎችንና ቅርጻ ቅርጾችን ከሁሉም አቅጣጫ ለመቅረጽ በመቶዎች የሚቆጠሩ አጫጭር በረራዎችን አድርገዋል።`,
          `ሞዴሎቹ በኦንላይን ሙዚየም አማካይነት ለተማሪዎችና ለጎብኚዎች ክፍት ይሆናሉ።`,
        ],
      },
    ],
  },
  {
    slug: 'health_and_beauty',
    motif: 'leaf',
    places: [...ETHIOPIAN_CITIES.slice(0, 8), { en: 'Dessie', am: 'ደሴ' }],
    stories: [
      {
        // The people examined run from 1000 to 5000 in steps of 250; n = 6 gives 2500. The place
        // is used twice, in the title and in the promise to return, and both come from the same
        // slot.
        en: (s) => [
          `Free eye screening reaches thousands in ${s.place}`,
          `Doctors examined ${f(1000 + s.n * 250)} people and booked cataract surgery for those who need it.`,
          `Patients, many of them elderly, travelled from the surrounding villages to the health centre.`,
          `The eye care team will return to ${s.place} in six months for follow-up visits.`,
        ],
        // The place closes the last paragraph before the verb and takes ወደ as a separate word, so
        // this slot has a space before it, unlike those with a joined preposition.
        am: (s) => [
          `ነፃ የዓይን ምርመራ በ${s.place} በሺዎች ለሚቆጠሩ ሰዎች ደረሰ`,
          `ሐኪሞቹ ${f(1000 + s.n * 250)} ሰዎችን መርምረው የዓይን ሞራ ቀዶ ሕክምና ለሚያስፈልጋቸው ቀጠሮ አስይዘዋል።`,
          `ታካሚዎቹ፣ አብዛኞቹ አረጋውያን፣ ከአካባቢው መንደሮች ወደ ጤና ጣቢያው መጥተዋል።`,
          `የዓይን ሕክምና ቡድኑ ለክትትል ከስድስት ወር በኋላ ወደ ${s.place} ይመለሳል።`,
        ],
      },
      {
        // This story does not use n, and its title has no slot, so eight items of the feed share
        // one title. The place in the extract tells them apart: items 1, 5, 9, 13, 17, 21, 25 and
        // 29 each get a different city.
        en: (s) => [
          `Nutritionists recommend traditional grains for a balanced diet`,
          `Teff, barley and sorghum are rich in fibre and iron, experts told a workshop in ${s.place}.`,
          `They advised families to combine grains with vegetables, pulses and fruit at every meal.`,
          `The workshop also warned against too much sugar and salt in packaged foods.`,
        ],
        // The place sits in the extract here too. Moving it elsewhere in one language would leave
        // that version with less to distinguish the items that share the title.
        am: (s) => [
          `የሥነ ምግብ ባለሙያዎች ለተመጣጠነ አመጋገብ ባህላዊ እህሎችን ይመክራሉ`,
          `ጤፍ፣ ገብስና ማሽላ በፋይበርና በብረት ማዕድን የበለጸጉ መሆናቸውን በ${s.place} በተካሄደ ወርክሾፕ ላይ ባለሙያዎች ገልጸዋል።`,
          `ቤተሰቦች በእያንዳንዱ ምግብ እህልን ከአትክልት፣ ከጥራጥሬና ከፍራፍሬ ጋር እንዲያጣምሩ መክረዋል።`,
          `ወርክሾፑ በታሸጉ ምግቦች ውስጥ ያለ ከመጠን ያለፈ ስኳርና ጨው እንዳይወሰድም አስጠንቅቋል።`,
        ],
      },
      {
        // The walkers run from 200 to 1000 in steps of 50; n = 16 is the case that reaches 1000,
        // so the number goes through f like the larger ones.
        en: (s) => [
          `Walking clubs grow in popularity in ${s.place}`,
          `More than ${f(200 + s.n * 50)} residents now join group walks every weekend.`,
          `Members meet early in the morning and walk between five and ten kilometres together.`,
          `Doctors say regular walking lowers blood pressure and helps people sleep better.`,
        ],
        am: (s) => [
          `በ${s.place} የእግር ጉዞ ክበባት ተወዳጅነት እያገኙ ነው`,
          `ከ${f(200 + s.n * 50)} በላይ ነዋሪዎች አሁን በየሳምንቱ መጨረሻ በቡድን የእግር ጉዞ ይሳተፋሉ።`,
          `አባላቱ በማለዳ ተገናኝተው በጋራ ከአምስት እስከ አሥር ኪሎ ሜትር ይጓዛሉ።`,
          `ሐኪሞች መደበኛ የእግር ጉዞ የደም ግፊትን እንደሚቀንስና የተሻለ እንቅልፍ እንደሚያስገኝ ይናገራሉ።`,
        ],
      },
      {
        // The cities run from 3 to 11: n = 8 gives 11 and n = 9 gives 3. The title is fixed, and
        // the place reaches the reader through the extract alone.
        en: (s) => [
          `Skin care made from local plants finds new buyers`,
          `A women's cooperative in ${s.place} sells shea and aloe creams in ${3 + (s.n % 9)} cities.`,
          `The cooperative started with ten members and now employs more than a hundred women.`,
          `Skin doctors advise testing any new product on a small patch of skin first.`,
        ],
        // The place and the number of cities share one sentence, each with በ joined in front. The
        // ten members and the hundred women are spelled-out constants and do not follow n.
        am: (s) => [
          `ከአካባቢው ዕፅዋት የተሠሩ የቆዳ እንክብካቤ ምርቶች አዳዲስ ገዢዎችን አገኙ`,
          `በ${s.place} የሚገኝ የሴቶች ኅብረት ሥራ ማኅበር የሺአ ቅቤና የእሬት ክሬሞችን በ${3 + (s.n % 9)} ከተሞች ይሸጣል።`,
          `ማኅበሩ በአሥር አባላት የተጀመረ ሲሆን አሁን ከመቶ በላይ ሴቶችን ቀጥሯል።`,
          `የቆዳ ሐኪሞች ማንኛውንም አዲስ ምርት በመጀመሪያ በትንሽ የቆዳ ክፍል ላይ መሞከርን ይመክራሉ።`,
        ],
      },
    ],
  },
  {
    slug: 'athletics',
    motif: 'track',
    places: [
      { en: 'Addis Ababa', am: 'አዲስ አበባ' },
      { en: 'Bekoji', am: 'በቆጂ' },
      { en: 'Hawassa', am: 'ሀዋሳ' },
      { en: 'Bahir Dar', am: 'ባሕር ዳር' },
      { en: 'Sendafa', am: 'ሰንዳፋ' },
      { en: 'Asella', am: 'አሰላ' },
      { en: 'Nairobi', am: 'ናይሮቢ' },
      { en: 'Eldoret', am: 'ኤልዶሬት' },
    ],
    stories: [
      {
        // The seconds run from 10 to 42, so the time always has two digits of seconds and stays
        // below a full minute: n = 8 gives 31 minutes 26 seconds. A wider range would need a check
        // against 60. The runner is female in all the sentences.
        en: (s) => [
          `Young runner wins the 10,000 metres at the championships in ${s.place}`,
          `She crossed the line in 31 minutes ${10 + s.n * 2} seconds, a personal best.`,
          `The race was decided on the final lap, when the leading group broke up after a sudden change of pace.`,
          `Coaches said her result in ${s.place} makes her a strong candidate for the national team.`,
        ],
        // The runner's gender is carried by the verbs and by the possessive on her best time, not
        // by a pronoun. The seconds follow the minutes with ከ joined to the number.
        am: (s) => [
          `ወጣት ሯጭ በ${s.place} በተካሄደው ሻምፒዮና የ10,000 ሜትር ውድድርን አሸነፈች`,
          `ርቀቱን በ31 ደቂቃ ከ${10 + s.n * 2} ሰከንድ በመሸፈን የግል ምርጥ ሰዓቷን አስመዝግባለች።`,
          `ውድድሩ የተወሰነው በመጨረሻው ዙር ሲሆን የመሪዎቹ ቡድን ድንገተኛ የፍጥነት ለውጥ ከተደረገ በኋላ ተበትኗል።`,
          `አሰልጣኞች በ${s.place} ያስመዘገበችው ውጤት ለብሔራዊ ቡድን ጠንካራ ዕጩ እንደሚያደርጋት ተናግረዋል።`,
        ],
      },
      {
        // The runners number 5000 to 21000 in steps of 1000; n = 3 gives 8000. The smallest value
        // still supports the "thousands" in the title, so keep the base at 2000 or more.
        en: (s) => [
          `Road race in ${s.place} draws thousands of runners`,
          `Around ${f(5000 + s.n * 1000)} people ran the course, among them families and school teams.`,
          `The route passed through the centre of the city, with music and cheering crowds along the way.`,
          `Organisers said part of the entry fees will pay for a running track for young athletes.`,
        ],
        am: (s) => [
          `በ${s.place} የተካሄደው የጎዳና ላይ ሩጫ በሺዎች የሚቆጠሩ ሯጮችን አሳተፈ`,
          `ቤተሰቦችንና የትምህርት ቤት ቡድኖችን ጨምሮ ወደ ${f(5000 + s.n * 1000)} የሚጠጉ ሰዎች በሩጫው ተሳትፈዋል።`,
          `የሩጫው መስመር በከተማዋ መሀል ያለፈ ሲሆን በመንገዱ ዳር ሙዚቃና የሚያበረታቱ ተመልካቾች ነበሩ።`,
          `አዘጋጆቹ ከምዝገባ ክፍያው የተወሰነው ለወጣት አትሌቶች የመሮጫ ትራክ ለመገንባት እንደሚውል ገልጸዋል።`,
        ],
      },
      {
        // From 12 to 28 runners train at the camp. The number opens the extract and the place is
        // in the title alone.
        en: (s) => [
          `Training camp in ${s.place} prepares athletes for the world championships`,
          `${12 + s.n} middle- and long-distance runners are training at altitude for six weeks.`,
          `The day starts before sunrise with long runs on forest trails, followed by track sessions in the afternoon.`,
          `The federation said the final team will be named after trial races next month.`,
        ],
        // The six weeks are written as a word while the runners are in digits, so a reader can see
        // at a glance which of the two comes from the slot.
        am: (s) => [
          `በ${s.place} የሚገኘው የሥልጠና ካምፕ አትሌቶችን ለዓለም ሻምፒዮና እያዘጋጀ ነው`,
          `${12 + s.n} የመካከለኛና የረጅም ርቀት ሯጮች በከፍታ ቦታ ለስድስት ሳምንት እየሠለጠኑ ነው።`,
          `ቀኑ ከፀሐይ መውጣት በፊት በጫካ መንገዶች ላይ በሚደረግ ረጅም ሩጫ ይጀምራል፤ ከሰዓት በኋላ ደግሞ የትራክ ልምምድ ይከተላል።`,
          `ፌዴሬሽኑ የመጨረሻው ቡድን በሚቀጥለው ወር ከሚደረጉ የማጣሪያ ውድድሮች በኋላ እንደሚገለጽ አስታውቋል።`,
        ],
      },
      {
        en: (s) => [
          `Steeplechase title goes to a first-time champion in ${s.place}`,
          `The winner pulled away over the last water jump and finished ${1 + (s.n % 5)} seconds clear.`,
          `The race was run in windy conditions, and the early pace was slow.`,
          `Fans in ${s.place} celebrated long after the medal ceremony.`,
        ],
        am: (s) => [
          `በ${s.place} የመሰናክል ሩጫ ዋንጫ ለመጀመሪያ ጊዜ ለሚያሸንፍ አትሌት ተሰጠ`,
          `አሸናፊው በመጨረሻው የውሃ መሰናክል ላይ ተፈትልኮ በ${1 + (s.n % 5)} ሰከንድ ልዩነት አጠናቋል።`,
          `ውድድሩ ነፋሻማ በሆነ የአየር ሁኔታ የተካሄደ ሲሆን የመጀመሪያው ፍጥነት ዝግ ያለ ነበር።`,
          `በ${s.place} የነበሩ ደጋፊዎች ከሜዳሊያ ሥነ ሥርዓቱ በኋላም ለረጅም ጊዜ ደስታቸውን ገልጸዋል።`,
        ],
      },
    ],
  },
  {
    slug: 'ethiopian_football',
    motif: 'field',
    places: [
      { en: 'Entoto City', am: 'እንጦጦ ከተማ' },
      { en: 'Abay Stars', am: 'ዓባይ ኮከቦች' },
      { en: 'Sheger United', am: 'ሸገር ዩናይትድ' },
      { en: 'Rift Valley FC', am: 'ስምጥ ሸለቆ' },
      { en: 'Simien Eagles', am: 'ስሜን ንስሮች' },
      { en: 'Awash Rangers', am: 'አዋሽ ሬንጀርስ' },
      { en: 'Lake Tana FC', am: 'ጣና ሐይቅ' },
      { en: 'Wabi Shebelle', am: 'ዋቢ ሸበሌ' },
    ],
    stories: [
      {
        // In this category the places are clubs, so place is the winner and other the loser. The
        // winner scores 2 to 4 and the loser 0 or 1, so the result can never turn into a draw or a
        // defeat: n = 7 gives 3-1 and n = 6 gives 2-0. Item 0 has Entoto City beating Abay Stars.
        en: (s) => [
          `${s.place} beat ${s.other} ${2 + (s.n % 3)}-${s.n % 2} in the Premier League`,
          `A late goal settled a lively match in front of a full stadium.`,
          `${s.place} controlled the first half and took the lead from a corner kick.`,
          `${s.other} pushed forward after the break but could not find a way past the home defence.`,
        ],
        // The score is written with ለ between the goals instead of a hyphen, and ን on the second
        // club marks it as the beaten side. The two remainders must match the English ones, or the
        // two versions would report different results.
        am: (s) => [
          `${s.place} ${s.other}ን ${2 + (s.n % 3)} ለ ${s.n % 2} አሸነፈ`,
          `በተመልካቾች በተሞላው ስታዲየም የተካሄደውን ጨዋታ በመጨረሻ ደቂቃዎች የተቆጠረ ግብ ወስኖታል።`,
          `${s.place} የመጀመሪያውን አጋማሽ ተቆጣጥሮ በማዕዘን ምት ቀዳሚ ሆኗል።`,
          `${s.other} ከዕረፍት በኋላ ወደ ፊት ቢገፋም የባለሜዳውን ተከላካይ መስመር ማለፍ አልቻለም።`,
        ],
      },
      {
        // The contract is for 2 seasons when n is even and 3 when it is odd, so the plural is
        // right in both cases. The club takes a plural verb, as is usual for teams in British
        // English.
        en: (s) => [
          `${s.place} appoint a new head coach`,
          `The club says the coach has signed a contract for ${2 + (s.n % 2)} seasons.`,
          `The new coach led a youth academy before and is known for giving chances to young players.`,
          `Supporters of ${s.place} hope the change will bring a return to the top of the table.`,
        ],
        // The club is singular and takes the verb ሾመ, while the coach is spoken of in the polite
        // plural. The two forms are deliberate parts of the sentence and should not be made alike.
        am: (s) => [
          `${s.place} አዲስ ዋና አሰልጣኝ ሾመ`,
          `ክለቡ አሰልጣኙ ለ${2 + (s.n % 2)} የውድድር ዘመናት ውል መፈረማቸውን ገልጿል።`,
          `አዲሱ አሰልጣኝ ቀደም ሲል የወጣቶች አካዳሚ ያሠለጠኑ ሲሆን ለወጣት ተጫዋቾች ዕድል በመስጠት ይታወቃሉ።`,
          `የ${s.place} ደጋፊዎች ለውጡ ክለቡን ወደ ሰንጠረዡ አናት እንደሚመልሰው ተስፋ አድርገዋል።`,
        ],
      },
      {
        // The squad has 23 to 26 players: n = 3 gives 26 and n = 4 is back at 23. The three
        // players from one club are a fixed number that always fits inside the squad.
        en: (s) => [
          `National team names its squad for the Cup of Nations qualifiers`,
          `${23 + (s.n % 4)} players were called up, three of them from ${s.place}.`,
          `The squad will gather in Addis Ababa for ten days of training before the first match.`,
          `The coaches said they picked players in form this season, several of whom have never played for the national team.`,
        ],
        // The title names the national team and not a club, so items that share this story differ
        // in the extract, through the squad size and the club.
        am: (s) => [
          `ብሔራዊ ቡድኑ ለአፍሪካ ዋንጫ ማጣሪያ ተጫዋቾቹን አሳወቀ`,
          `${23 + (s.n % 4)} ተጫዋቾች የተጠሩ ሲሆን ከነሱም ሦስቱ ከ${s.place} ናቸው።`,
          `ቡድኑ ከመጀመሪያው ጨዋታ በፊት ለአሥር ቀናት ልምምድ አዲስ አበባ ይሰባሰባል።`,
          `አሰልጣኞቹ በዚህ የውድድር ዘመን ጥሩ አቋም ላይ ያሉ ተጫዋቾችን፣ ለብሔራዊ ቡድን ተጫውተው የማያውቁ በርካቶችን ጨምሮ፣ መምረጣቸውን ገልጸዋል።`,
        ],
      },
      {
        // The minute runs from 50 to 82, which keeps the chance in the second half and inside the
        // ninety minutes. Values such as 52 and 62, from n = 1 and n = 6, take a different ending
        // from 54, hence ordinal rather than a fixed "th". The gap to the leaders is 2 to 8
        // points.
        en: (s) => [
          `${s.place} and ${s.other} share the points in a goalless draw`,
          `Both goalkeepers made important saves in a tense match.`,
          `The best chance fell to ${s.other} in the ${ordinal(50 + s.n * 2)} minute, but the shot hit the post.`,
          `The draw leaves ${s.place} ${2 + (s.n % 7)} points behind the league leaders.`,
        ],
        // Amharic adds the same ending, ኛ, to any number, so the minute is written directly and
        // ordinal is not needed. The place carries ን here because the draw is the subject and the
        // club is what it leaves behind.
        am: (s) => [
          `${s.place} እና ${s.other} ያለ ግብ አቻ ተለያዩ`,
          `በውጥረት በተሞላው ጨዋታ ሁለቱም በረኞች ወሳኝ ኳሶችን አድነዋል።`,
          `በ${50 + s.n * 2}ኛው ደቂቃ ለ${s.other} ምርጥ ዕድል ቢገኝም ኳሷ የግቡን ቋሚ መልሳለች።`,
          `አቻ ውጤቱ ${s.place}ን ከሊጉ መሪ በ${2 + (s.n % 7)} ነጥብ ወደ ኋላ አስቀርቶታል።`,
        ],
      },
    ],
  },
  {
    slug: 'world_football',
    motif: 'field',
    places: [
      { en: 'Northbridge City', am: 'ኖርዝብሪጅ ሲቲ' },
      { en: 'Real Montaña', am: 'ሪያል ሞንታኛ' },
      { en: 'Porto Azul', am: 'ፖርቶ አዙል' },
      { en: 'Rheinfeld', am: 'ራይንፌልድ' },
      { en: 'Athletic Costa', am: 'አትሌቲክ ኮስታ' },
      { en: 'Olympique Sable', am: 'ኦሎምፒክ ሳብል' },
      { en: 'Sporting Lume', am: 'ስፖርቲንግ ሉሜ' },
      { en: 'Dynamo Vostok', am: 'ዲናሞ ቮስቶክ' },
    ],
    stories: [
      {
        // The loser's single goal is fixed because the story says that side led at half-time; a
        // zero there would contradict it. The winner scores 2 for an even n and 3 for an odd one,
        // so the comeback holds either way.
        en: (s) => [
          `${s.place} come from behind to beat ${s.other} ${2 + (s.n % 2)}-1`,
          `Two goals in the last twenty minutes turned the match around.`,
          `${s.other} led at half-time after a quick counter-attack.`,
          `The win moves ${s.place} into the top four of the league.`,
        ],
        // The final 1 is a constant here as well, and the club that led is the one marked with ን
        // in the title.
        am: (s) => [
          `${s.place} ከመመራት ተነስቶ ${s.other}ን ${2 + (s.n % 2)} ለ 1 አሸነፈ`,
          `በመጨረሻዎቹ ሃያ ደቂቃዎች የተቆጠሩ ሁለት ግቦች የጨዋታውን ውጤት ቀይረዋል።`,
          `${s.other} በፈጣን የመልሶ ማጥቃት ግብ በማስቆጠር እስከ ዕረፍት ድረስ መርቷል።`,
          `ድሉ ${s.place}ን ከሊጉ የመጀመሪያዎቹ አራት ቡድኖች ተርታ አሰልፎታል።`,
        ],
      },
      {
        // The contract lasts 3 to 5 years; n = 5 gives 3 + 2 = 5. The number is part of a compound
        // with "year", which stays singular for all three values. The age of 20 is fixed text.
        en: (s) => [
          `${s.place} sign a young midfielder for a club record fee`,
          `The 20-year-old has signed a ${3 + (s.n % 3)}-year contract.`,
          `The player came through the youth ranks of a club in West Africa before moving to Europe.`,
          `Fans of ${s.place} gave him a warm welcome at the stadium on Friday.`,
        ],
        // The age and the contract length both carry የ joined to digits, but only the second is
        // computed. Each pairs with its own word, for age or for length, so they must not be
        // swapped.
        am: (s) => [
          `${s.place} ወጣት አማካይ ተጫዋችን በክለቡ ታሪክ ከፍተኛ በሆነ ዋጋ አስፈረመ`,
          `የ20 ዓመቱ ተጫዋች የ${3 + (s.n % 3)} ዓመት ውል ፈርሟል።`,
          `ተጫዋቹ ወደ አውሮፓ ከመሄዱ በፊት በምዕራብ አፍሪካ በአንድ ክለብ የወጣቶች ቡድን ውስጥ ያደገ ነው።`,
          `የ${s.place} ደጋፊዎች ዓርብ ዕለት በስታዲየሙ ሞቅ ያለ አቀባበል አድርገውለታል።`,
        ],
      },
      {
        // The winning margin is 1 to 3 goals against a fixed 0, so the side in the title always
        // goes through after the drawn first leg. For item 2 the winner is Sporting Lume, and (6 +
        // 1 + 2) % 8 = 1 makes Real Montaña the beaten side.
        en: (s) => [
          `Champions Cup: ${s.place} through to the quarter-finals`,
          `A ${1 + (s.n % 3)}-0 win over ${s.other} was enough after a draw in the first leg.`,
          `The home side pressed high from the start and scored early in the second half.`,
          `The draw for the quarter-finals will be held next week.`,
        ],
        am: (s) => [
          `ቻምፒየንስ ካፕ፦ ${s.place} ወደ ሩብ ፍጻሜ አለፈ`,
          `በመጀመሪያው ጨዋታ አቻ ከተለያየ በኋላ ${s.other}ን ${1 + (s.n % 3)} ለ 0 ማሸነፉ በቂ ሆኖለታል።`,
          `ባለሜዳው ቡድን ከጅምሩ ከፍ ብሎ በመጫን በሁለተኛው አጋማሽ መጀመሪያ ላይ ግብ አስቆጥሯል።`,
          `የሩብ ፍጻሜው ድልድል በሚቀጥለው ሳምንት ይካሄዳል።`,
        ],
      },
      {
        // The title holds straight double quotes, and newsItem also puts the title in the
        // picture's alt attribute. It must go through escapeHtml there, as a bare quote would end
        // the attribute early. The run without a win is 3 to 6 matches, so the plural holds.
        en: (s) => [
          `${s.place} coach: "We must be patient with our young team"`,
          `After ${3 + (s.n % 4)} matches without a win, the coach asked supporters for time.`,
          `The coach said several first-team players are still coming back from injury.`,
          `${s.place} play ${s.other} away from home on Sunday.`,
        ],
        // The quotation uses the angled marks customary in Amharic, which cannot end an HTML
        // attribute. The next opponent comes from the other slot, so the club is never said to
        // play itself.
        am: (s) => [
          `የ${s.place} አሰልጣኝ፦ «ለወጣቱ ቡድናችን ትዕግሥት ሊኖረን ይገባል»`,
          `ከ${3 + (s.n % 4)} ጨዋታዎች ያለ ድል በኋላ አሰልጣኙ ደጋፊዎችን ጊዜ እንዲሰጡ ጠይቀዋል።`,
          `አሰልጣኙ በርካታ የዋናው ቡድን ተጫዋቾች አሁንም ከጉዳት በማገገም ላይ መሆናቸውን ተናግረዋል።`,
          `${s.place} እሑድ ከሜዳው ውጭ ከ${s.other} ጋር ይጫወታል።`,
        ],
      },
    ],
  },
  {
    slug: 'other_sport',
    motif: 'track',
    places: ETHIOPIAN_CITIES.slice(0, 8),
    stories: [
      {
        // The distance runs from 500 to 820 kilometres in steps of 20; n = 10 gives 700. It
        // describes the whole tour of five stages, not one stage, so a change to the number of
        // stages should be weighed against it.
        en: (s) => [
          `Cycling tour finishes in ${s.place} after five stages`,
          `Riders covered about ${f(500 + s.n * 20)} kilometres through the highlands.`,
          `The final stage included a long climb, where the race leader held on to his lead.`,
          `Crowds lined the streets of ${s.place} to welcome the riders at the finish.`,
        ],
        // The words ወደ and ያህል around the distance together mean "about". The five stages are
        // spelled out as a word in the title and do not follow n.
        am: (s) => [
          `የብስክሌት ቱር ከአምስት ዙሮች በኋላ በ${s.place} ተጠናቀቀ`,
          `ተወዳዳሪዎቹ በደጋማ አካባቢዎች ወደ ${f(500 + s.n * 20)} ኪሎ ሜትር ያህል ተጉዘዋል።`,
          `የመጨረሻው ዙር ረጅም አቀበትን ያካተተ ሲሆን የውድድሩ መሪ በዚያ ቦታ መሪነቱን አስጠብቋል።`,
          `ተወዳዳሪዎቹን በመጨረሻው መስመር ለመቀበል በ${s.place} ጎዳናዎች ግራና ቀኝ ሕዝብ ተሰልፎ ነበር።`,
        ],
      },
      {
        // Both scores rise with n, and the margin is 3 + (n % 5), from 3 to 7 points, so the named
        // team always wins. For n = 9 the score is 79 to 72; for n = 16 it is 86 to 82. Changing
        // 70 or 67 alone shifts the margin in each of these cases.
        en: (s) => [
          `Basketball: the ${s.place} team wins the national club championship`,
          `The final ended ${70 + s.n} to ${67 + s.n - (s.n % 5)} after a close fourth quarter.`,
          `The team's captain scored the decisive basket with less than a minute to play.`,
          `The team will represent the country at the regional club tournament.`,
        ],
        // Both score expressions are repeated here, with ለ between them. They have to be edited as
        // a pair and in both languages, because the winner's lead depends on the difference
        // between them.
        am: (s) => [
          `ቅርጫት ኳስ፦ የ${s.place} ቡድን የብሔራዊ ክለቦች ሻምፒዮናን አሸነፈ`,
          `የፍጻሜው ጨዋታ በአራተኛው ሩብ ከጠንካራ ፉክክር በኋላ ${70 + s.n} ለ ${67 + s.n - (s.n % 5)} ተጠናቋል።`,
          `የቡድኑ አምበል ጨዋታው ሊጠናቀቅ ከአንድ ደቂቃ ያነሰ ጊዜ ሲቀረው ወሳኙን ቅርጫት አስቆጥሯል።`,
          `ቡድኑ በቀጣናዊ የክለቦች ውድድር አገሪቱን ይወክላል።`,
        ],
      },
      {
        // Lessons are held on 2 to 5 days, so the figure always fits within a week: n = 3 gives 5
        // and n = 4 returns to 2.
        en: (s) => [
          `Swimming pool in ${s.place} reopens for lessons`,
          `Children can now join free lessons ${2 + (s.n % 4)} days a week.`,
          `The pool was closed for a year for repairs to the roof and the water system.`,
          `Coaches hope to find young swimmers in ${s.place} who can compete at national level.`,
        ],
        // The phrase for "a week" comes before the number of days, the reverse of the English
        // order. The year of repairs is spelled out and fixed.
        am: (s) => [
          `በ${s.place} የሚገኘው የመዋኛ ገንዳ ለሥልጠና በድጋሚ ተከፈተ`,
          `ሕፃናት አሁን በሳምንት ${2 + (s.n % 4)} ቀናት በነፃ ሥልጠና መሳተፍ ይችላሉ።`,
          `ገንዳው የጣሪያውንና የውሃ ሥርዓቱን ለመጠገን ለአንድ ዓመት ተዘግቶ ነበር።`,
          `አሰልጣኞቹ በ${s.place} በብሔራዊ ደረጃ መወዳደር የሚችሉ ወጣት ዋናተኞችን ለማግኘት ተስፋ አድርገዋል።`,
        ],
      },
      {
        // The teams come from 4 to 11 regions; n = 7 gives 11 and n = 8 gives 4. This is the last
        // story of the category, used by items 3, 7, 11, 15, 19, 23 and 27.
        en: (s) => [
          `Traditional games festival held in ${s.place}`,
          `Teams from ${4 + (s.n % 8)} regions competed in genna, wrestling and horse riding.`,
          `The festival aims to keep traditional sports alive and to pass them on to young people.`,
          `The next festival will be held in another region in two years' time.`,
        ],
        // The same limit on the regions applies here. The last paragraph speaks of another region
        // without naming one, so it cannot clash with the place in the title.
        am: (s) => [
          `የባህላዊ ስፖርቶች ፌስቲቫል በ${s.place} ተካሄደ`,
          `ከ${4 + (s.n % 8)} ክልሎች የመጡ ቡድኖች በገና ጨዋታ፣ በትግልና በፈረስ ግልቢያ ተወዳድረዋል።`,
          `ፌስቲቫሉ ባህላዊ ስፖርቶችን ጠብቆ ለማቆየትና ለወጣቶች ለማስተላለፍ ያለመ ነው።`,
          `ቀጣዩ ፌስቲቫል ከሁለት ዓመት በኋላ በሌላ ክልል ይካሄዳል።`,
        ],
      },
    ],
  },
];

/** Closing lines, one per article, in turn. @type {Record<Language, string[]>} */
export const CLOSINGS = {
  en: [
    'ZOR will continue to follow this story.',
    'More reports on this subject are on ZOR television and in the ZOR app.',
    'This report was prepared by the ZOR newsroom.',
  ],
  am: [
    'ዜድኦአር ይህን ጉዳይ መከታተሉን ይቀጥላል።',
    'በዚህ ጉዳይ ላይ ተጨማሪ ዘገባዎችን በዜድኦአር ቴሌቪዥንና በዜድኦአር መተግበሪያ ማግኘት ይቻላል።',
    'ይህ ዘገባ በዜድኦአር የዜና ክፍል ተዘጋጅቷል።',
  ],
};

/** Said at the end of every article: the content is the demo server's own invention. @type {Name} */
export const DEMO_NOTICE = {
  en: 'Demo article: the events, clubs and figures in it are made up.',
  am: 'የማሳያ ዘገባ፦ በውስጡ የተጠቀሱት ክስተቶች፣ ክለቦችና አኃዞች ምናባዊ ናቸው።',
};

/** A link to one of the demo's documents, in every third article, so a reader can try the document path. @type {Name} */
export const DOCUMENT_LINK = {
  en: 'Read the annual report (PDF)',
  am: 'ዓመታዊ ሪፖርቱን ያንብቡ (PDF)',
};
