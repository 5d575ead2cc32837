// The article body component with its HTML cleaner: a chunk of its own, fetched once. A failed
// fetch (offline, say) is not kept, so the next "read more" asks again; a browser that keeps the
// failure of a module for the page's lifetime (Chromium does) answers it until the app restarts.
import type { ArticleCode } from '../../controllers/NewsController';

type ArticleContent = (typeof import('./ArticleContent.vue'))['default'];

let loading: Promise<ArticleContent> | undefined;

export function loadArticleContent(): Promise<ArticleContent> {
  loading ??= import('./ArticleContent.vue').then(
    (module) => module.default,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export const articleCode: ArticleCode = {
  load: () => loadArticleContent().then(() => undefined),
};
