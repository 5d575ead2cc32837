// @ts-check
// The demo server's content routes, in the order they are tried.
import { streamHandlers } from './streams.js';
import { documentsHandler } from './documents.js';
import { pagesHandler } from './pages.js';
import { feedHandlers } from './feeds.js';

/** @returns {import('../app.js').Handler[]} */
export function demoHandlers() {
  return [...streamHandlers(), documentsHandler(), pagesHandler(), ...feedHandlers()];
}
