// @ts-check
// The demo server's content handlers, in the order they are tried.
import { streamPagesHandler } from './streams.js';

/** @returns {import('../app.js').Handler[]} */
export function demoHandlers() {
  return [streamPagesHandler()];
}
