// @ts-check
// The demo server's content handlers, in the order they are tried.
import { streamPagesHandler } from './streams.js';
import { documentsHandler } from './documents.js';
import { pagesHandler } from './pages.js';
import { feedHandlers } from './feeds.js';

/** @returns {import('../app.js').Handler[]} */
export function demoHandlers() {
  return [streamPagesHandler(), documentsHandler(), pagesHandler(), ...feedHandlers()];
}
