// @ts-check
// Routes /videos/<channel>-<number> to the video pages, in the language of ?lang=, else of
// "Accept-Language".
import { videoById } from '../content/feeds.js';
import { answerLanguage, isLanguage } from '../content/text.js';
import { videoPage } from '../content/videoPage.js';
import { route } from '../route.js';
import { send } from '../send.js';

/**
 * Answers a video address with an HTML page: the match step looks the id up and hands it on with
 * the video, the answer step picks the language, and an id whose lookup gives undefined leaves the
 * request to the next route.
 */
const VIDEO = /^\/videos\/([^/]+)$/;

export function videoPageHandler() {
  return route({
    match: (url) => {
      const id = VIDEO.exec(url.pathname)?.[1] ?? '';
      const video = videoById(id);
      return video && { id, video };
    },
    failure: (res) =>
      res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end('The video page failed on purpose'),
    answer: ({ id, video }, req, res, ctx) => {
      const asked = ctx.url.searchParams.get('lang');
      // An absent or unknown `lang` is no error; the header decides then.
      const language = isLanguage(asked) ? asked : answerLanguage(req.headers['accept-language']);
      return send(
        req,
        res,
        200,
        { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
        videoPage(id, video, language),
      );
    },
  });
}
