// @ts-check
// Routes the demo stream pages: television at /vcdn/zortv.php?chan=, radio at
// /vcdn/zorradio.php?chan= and each station's jingle at /vcdn/ident.wav?chan=, made once.
import { jingleWav } from '../content/jingle.js';
import { radioPage, radioStation, tvChannel, tvPage } from '../content/streamPages.js';
import { route } from '../route.js';
import { send, sendRanges } from '../send.js';

const TV_PATH = '/vcdn/zortv.php';
const RADIO_PATH = '/vcdn/zorradio.php';
const JINGLE_PATH = '/vcdn/ident.wav';

/** @param {import('node:http').ServerResponse} res */
const unavailable = (res) =>
  res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Stream unavailable');

/** The `chan` of a stream address, when its path is `path`. @param {URL} url @param {string} path */
const chanAt = (url, path) => (url.pathname === path ? (url.searchParams.get('chan') ?? '') : undefined);

/** The radio station a stream address names, and its `chan`. @param {URL} url @param {string} path */
function stationAt(url, path) {
  const chan = chanAt(url, path);
  if (chan === undefined) return undefined;
  const station = radioStation(chan);
  return station && { chan, station };
}

/** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res @param {string} html */
function sendPage(req, res, html) {
  return send(req, res, 200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }, html);
}

/** @returns {import('../app.js').Handler[]} */
export function streamHandlers() {
  /** @type {Map<string, Buffer>} */
  const jingles = new Map();
  return [
    route({
      match: (url) => {
        const chan = chanAt(url, TV_PATH);
        return chan === undefined ? undefined : tvChannel(chan);
      },
      failure: unavailable,
      answer: (channel, req, res) => sendPage(req, res, tvPage(channel)),
    }),
    route({
      match: (url) => stationAt(url, RADIO_PATH),
      failure: unavailable,
      answer: ({ chan, station }, req, res) => sendPage(req, res, radioPage(station, chan)),
    }),
    route({
      match: (url) => stationAt(url, JINGLE_PATH),
      failure: unavailable,
      answer: ({ chan, station }, req, res) => {
        const wav = jingles.get(chan) ?? jingleWav(station);
        jingles.set(chan, wav);
        return sendRanges(req, res, { type: 'audio/wav', cacheControl: 'public, max-age=3600' }, wav);
      },
    }),
  ];
}
