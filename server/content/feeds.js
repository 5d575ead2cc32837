// @ts-check
// The demo feed documents: every news category and video channel has PAGES pages of
// PAGE_SIZE items, built from the stories and titles, the same on every request.
import { CLOSINGS, DEMO_NOTICE, DOCUMENT_LINK, NEWS_CATEGORIES } from './newsStories.js';
import { VIDEO_CHANNELS, VIDEO_PLACES } from './videoChannels.js';
import { pictureSvg } from './pictures.js';
import { dateLine, escapeHtml, hash, seeded } from './text.js';

const PAGE_SIZE = 10;
export const PAGES = 3;
export const NEWS_PATH = '/api/zornews/channel/';
export const TUBE_PATH = '/api/zortubes/tube_channel/';
/** The newest item's time; older items step back from it. */
const NEWEST = Date.UTC(2026, 0, 20, 7, 30);

/** @typedef {import('./text.js').Language} Language */
/** @typedef {{ kind: 'news', slug: string, index: number } | { kind: 'tube', slug: string, index: number }} FeedRef */

/** The feed a path names, or undefined. @param {string} pathname @returns {FeedRef | undefined} */
export function feedAt(pathname) {
  if (pathname.startsWith(NEWS_PATH)) {
    const slug = pathname.slice(NEWS_PATH.length);
    const index = NEWS_CATEGORIES.findIndex((category) => category.slug === slug);
    return index >= 0 ? { kind: 'news', slug, index } : undefined;
  }
  if (pathname.startsWith(TUBE_PATH)) {
    const slug = pathname.slice(TUBE_PATH.length);
    const index = VIDEO_CHANNELS.findIndex((channel) => channel.slug === slug);
    return index >= 0 ? { kind: 'tube', slug, index } : undefined;
  }
  return undefined;
}

/** A seeded number from 0 to 16 for one item. */
const itemNumber = (/** @type {string} */ name) => Math.floor(seeded(hash(name))() * 17);

/** Minutes before the newest item at which item `index` of a feed came out. */
const minutesBack = (/** @type {number} */ feedIndex, /** @type {number} */ index) => feedIndex * 37 + index * 173;

/**
 * @param {number} feedIndex index in NEWS_CATEGORIES
 * @param {number} index item 0 (newest) to PAGES * PAGE_SIZE - 1
 * @param {Language} language
 */
export function newsItem(feedIndex, index, language) {
  const category = NEWS_CATEGORIES[feedIndex];
  if (!category) throw new RangeError(`No news category ${feedIndex}`);
  const { places, stories, slug } = category;
  const placeIndex = (index * 3 + Math.floor(index / places.length)) % places.length;
  const otherIndex = (placeIndex + 1 + (index % (places.length - 1))) % places.length;
  const story = stories[index % stories.length];
  if (!story) throw new RangeError(`No story for ${slug}`);
  const [title, extract, first, second] = story[language]({
    place: places[placeIndex]?.[language] ?? '',
    other: places[otherIndex]?.[language] ?? '',
    n: itemNumber(`${slug}/${index}`),
  });
  // Addresses are root-relative: the app reads them against the feed's own address, so they
  // hold wherever the server is reached, and no request can steer them elsewhere.
  const picture = `/media/news/${slug}/${index + 1}`;
  const closing = CLOSINGS[language][index % CLOSINGS[language].length] ?? '';
  const content = [
    `<p>${escapeHtml(first)}</p>`,
    `<p><img src="${picture}-inline.svg" alt="${escapeHtml(title)}" width="640" height="400"></p>`,
    `<p>${escapeHtml(second)}</p>`,
    `<p>${escapeHtml(closing)}</p>`,
    index % 3 === 2 ? `<p><a href="/documents/annual-report.pdf">${escapeHtml(DOCUMENT_LINK[language])}</a></p>` : '',
    `<p><em>${escapeHtml(DEMO_NOTICE[language])}</em></p>`,
  ].join('');
  return {
    id: (feedIndex + 1) * 1000 + index + 1,
    title,
    image: `${picture}.svg`,
    extract,
    content,
    published_on_zor_server: dateLine(NEWEST - minutesBack(feedIndex, index) * 60_000, language),
  };
}

/**
 * @param {number} feedIndex index in VIDEO_CHANNELS
 * @param {number} index item 0 (newest) to PAGES * PAGE_SIZE - 1
 * @param {Language} language
 */
export function videoItem(feedIndex, index, language) {
  const channel = VIDEO_CHANNELS[feedIndex];
  if (!channel) throw new RangeError(`No video channel ${feedIndex}`);
  return {
    link: `/videos/${channel.slug}-${index + 1}?lang=${language}`,
    image_link: `/media/tube/${channel.slug}/${index + 1}.svg`,
    title: videoTitle(feedIndex, index, language),
    updated_on_zor_server: dateLine(NEWEST - minutesBack(feedIndex, index) * 4 * 60_000, language),
  };
}

/** @param {number} feedIndex @param {number} index @param {Language} language */
export function videoTitle(feedIndex, index, language) {
  const channel = VIDEO_CHANNELS[feedIndex];
  const title = channel?.titles[index % channel.titles.length];
  if (!channel || !title) throw new RangeError(`No video ${feedIndex}/${index}`);
  const place = VIDEO_PLACES[(index * 7 + feedIndex) % VIDEO_PLACES.length]?.[language] ?? '';
  return title[language]({ place, episode: PAGES * PAGE_SIZE - index + 10 });
}

/** A video named by its page id "<channel>-<number>", or undefined. @param {string} id */
export function videoById(id) {
  const match = /^([a-z_]+)-([0-9]+)$/.exec(id);
  if (!match) return undefined;
  const feedIndex = VIDEO_CHANNELS.findIndex((channel) => channel.slug === match[1]);
  const index = Number(match[2]) - 1;
  if (feedIndex < 0 || index < 0 || index >= PAGES * PAGE_SIZE) return undefined;
  return { feedIndex, index, slug: match[1] ?? '', motif: VIDEO_CHANNELS[feedIndex]?.motif ?? 'hills' };
}

/** The motif of a feed's pictures, or undefined when the feed does not exist. */
function pictureMotif(/** @type {'news' | 'tube'} */ kind, /** @type {string} */ slug) {
  const feeds = kind === 'news' ? NEWS_CATEGORIES : VIDEO_CHANNELS;
  return feeds.find((feed) => feed.slug === slug)?.motif;
}

/**
 * The picture of an article (`inline`: the one inside its text) or of a video cover, in the
 * motif of its feed; undefined when the feed does not exist or videos have no such picture.
 * @param {'news' | 'tube'} kind @param {string} slug @param {boolean} inline
 * @param {string} seed the picture's name: its address
 */
export function feedPicture(kind, slug, inline, seed) {
  const motif = pictureMotif(kind, slug);
  if (!motif || (kind === 'tube' && inline)) return undefined;
  const [width, height] = kind === 'tube' ? [480, 270] : inline ? [640, 400] : [640, 360];
  return pictureSvg({ seed, motif, width, height, play: kind === 'tube' });
}

/**
 * One page of a feed. `nextUrl` builds the root-relative address of a page; the last page has no next.
 * @param {FeedRef} feed
 * @param {number} page 1-based; pages past the last are empty
 * @param {Language} language
 * @param {(page: number) => string} nextUrl
 */
export function feedPage(feed, page, language, nextUrl) {
  const first = (page - 1) * PAGE_SIZE;
  const data = [];
  for (let index = first; index < Math.min(first + PAGE_SIZE, PAGES * PAGE_SIZE); index += 1) {
    data.push(feed.kind === 'news' ? newsItem(feed.index, index, language) : videoItem(feed.index, index, language));
  }
  /** @type {Record<string, string>} */
  const links = {};
  if (page < PAGES) links.next = nextUrl(page + 1);
  if (page > 1 && page <= PAGES + 1) links.previous = nextUrl(page - 1);
  return {
    data,
    meta: {
      pagination: {
        total: PAGES * PAGE_SIZE,
        count: data.length,
        per_page: PAGE_SIZE,
        current_page: page,
        total_pages: PAGES,
        links,
      },
    },
  };
}
