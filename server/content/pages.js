// @ts-check
// Plain demo pages for the in-app browser: one with the stream player's wrapper element (whose
// top margin the app sets after each load), a second page it links to, and one without the
// wrapper.
import { ownValue } from './text.js';

/** @param {string} title @param {string} body */
const page = (title, body) => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>${title}</title>
<style>
  body { margin: 0; font: 16px/1.5 system-ui, sans-serif; background: #10151b; color: #e8eef4; }
  main { padding: 16px; }
  #vcdnplayer_wrapper { aspect-ratio: 16 / 9; display: grid; place-items: center; background: #2f8fe0; color: #fff; font-weight: 700; }
  a { color: #7cc4ff; }
</style>
</head>
<body>
${body}
</body>
</html>
`;

/** @type {Record<string, string>} */
const PAGES = {
  'sample.html': page(
    'Sample page',
    `<div id="vcdnplayer_wrapper">Player</div>
<main>
  <h1>Sample page</h1>
  <p>A page of the demo server, shown in the app's in-app browser.</p>
  <p><a id="next" href="second.html">Go to the second page</a></p>
</main>`,
  ),
  'second.html': page(
    'Second page',
    `<div id="vcdnplayer_wrapper">Player, second page</div>
<main>
  <h1>Second page</h1>
  <p><a id="back" href="sample.html">Back to the sample page</a></p>
</main>`,
  ),
  'plain.html': page(
    'Plain page',
    `<main>
  <h1>Plain page</h1>
  <p>This page has no player.</p>
</main>`,
  ),
};

/** The demo page of that file name, or undefined. @param {string} name */
export const demoPage = (name) => ownValue(PAGES, name);

/** What a page address answers while it fails. */
export const UNAVAILABLE_PAGE = page('Unavailable', '<main>Page unavailable</main>');
