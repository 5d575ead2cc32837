// What a share hands over. A video: its title and its page. A news item: its title and extract
// signed with the broadcaster's name and website, since the feed gives an article no address.
import type { ShareContent } from '../../platform/ports';
import { webAddress, type NewsItem, type VideoItem } from './feedDocument';

/** Who signs a shared article: the deployment's about block in the reader's language. */
interface Broadcaster {
  name: string;
  website: string;
}

/** A video shares its link only when it is a web address; otherwise there is nothing to share. */
export function videoShareContent(item: Pick<VideoItem, 'title' | 'link'>): ShareContent | undefined {
  const url = webAddress(item.link);
  if (url === undefined) return undefined;
  return { title: item.title, text: item.title, url };
}

/** The text carries the title too: many apps that receive a share drop the title. */
export function newsShareContent(item: Pick<NewsItem, 'title' | 'extract'>, by: Broadcaster): ShareContent {
  const text = [item.title, item.extract.trim(), by.name].filter((part) => part !== '').join('\n\n');
  const url = webAddress(by.website);
  return url === undefined ? { title: item.title, text } : { title: item.title, text, url };
}
