// @ts-check
// Routes /pages/<name> to the demo pages for the in-app browser. They honour the latency,
// failure and hang switches like every other answer.
import { UNAVAILABLE_PAGE, demoPage } from '../content/pages.js';
import { route } from '../route.js';
import { send } from '../send.js';

const PAGE_PREFIX = '/pages/';
const HTML = 'text/html; charset=utf-8';

export function pagesHandler() {
  return route({
    match: (url) =>
      url.pathname.startsWith(PAGE_PREFIX) ? demoPage(url.pathname.slice(PAGE_PREFIX.length)) : undefined,
    failure: (res) => res.writeHead(500, { 'Content-Type': HTML }).end(UNAVAILABLE_PAGE),
    answer: (html, req, res) => send(req, res, 200, { 'Content-Type': HTML, 'Cache-Control': 'no-store' }, html),
  });
}
