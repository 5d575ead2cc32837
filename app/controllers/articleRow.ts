// What the News and Saved screens do alike with an article row: expand it once the article's code
// is in, share it, and open a link tapped inside it.
import { isPhoneAddress, isWebAddress } from '../config/addresses';
import type { NewsItem } from '../services/feeds/feedDocument';
import type { RootState } from '../services/state/rootState';
import { newsShareContent } from '../services/feeds/shareContent';
import type { ArticleCode } from './NewsController';
import type { ShareAction } from './shareAction';

interface ArticleRowDeps {
  articleCode: ArticleCode;
  showErrorAlert: () => void;
  /** False once the screen has ended: a late answer then changes nothing. */
  live: () => boolean;
}

/**
 * Expands the row once the code that draws it is in, and tells `opened` (the story is read);
 * without the code the extract stays and the alert shows.
 */
export function expandArticle(row: { readMore?: boolean }, deps: ArticleRowDeps, opened: () => void): void {
  deps.articleCode.load().then(
    () => {
      if (!deps.live()) return;
      row.readMore = true;
      opened();
    },
    () => {
      if (deps.live()) deps.showErrorAlert();
    },
  );
}

/**
 * Shares an article: its title and extract, signed with the broadcaster's name and website in the
 * reader's language (the feed gives no article address).
 */
export function shareArticle(
  sharing: ShareAction,
  item: Pick<NewsItem, 'title' | 'extract'>,
  text: RootState['i18n'],
): void {
  if (!text) return;
  sharing.share(newsShareContent(item, { name: text.ABOUT_ZOR_NAME, website: text.ABOUT_ZOR_WEBSITE }));
}

/**
 * A link tapped inside an article: web pages open in the in-app browser over the app, mail and
 * phone addresses go to the phone; the app itself is never replaced.
 */
export function openArticleLink(open: RootState['open'], href: string): void {
  const target = isWebAddress(href) ? '_blank' : isPhoneAddress(href) ? '_system' : undefined;
  if (target) open(href, target);
}
