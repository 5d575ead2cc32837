// The article body component with its HTML cleaner: a chunk of its own, fetched once, and asked
// for again by the next "read more" after a failure; a browser that keeps the failure of a module
// for the page's lifetime (Chromium does) answers it until the app restarts.
import type { ArticleCode } from '../../controllers/NewsController';
import { chunkLoader } from '../shell/chunkLoader';

type ArticleContent = (typeof import('./ArticleContent.vue'))['default'];

export const loadArticleContent: () => Promise<ArticleContent> = chunkLoader(() =>
  import('./ArticleContent.vue').then((module) => module.default),
);

export const articleCode: ArticleCode = {
  load: () => loadArticleContent().then(() => undefined),
};
