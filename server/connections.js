// @ts-check
// What keeps the demo server's memory bounded under clients that send and never read. The
// parser gets a connection's requests one at a time (meteredSocket.js), and each connection is
// answered one request at a time: a pipelined request is taken up only once the answer before it
// has been taken by the reader, and answers leave piece by piece as the reader takes them
// (send.js). A connection that still piles up requests, or whose answer makes no progress for
// a while, is closed. The number of connections is capped.
import { MeteredSocket } from './meteredSocket.js';

/** @typedef {import('node:http').IncomingMessage} IncomingMessage */
/** @typedef {import('node:http').ServerResponse} ServerResponse */

const CONNECTION_LIMIT = 512;
/** Requests waiting behind the one being answered, per connection; a browser sends none. */
const PIPELINE_LIMIT = 16;
/** How long an answer may wait for its reader to take any of it. */
const STALL_LIMIT_MS = 30_000;

/**
 * @typedef {object} Limits
 * @property {number} [connections]  open connections at most
 * @property {number} [pipelined]    requests waiting per connection at most
 * @property {number} [stallMs]      a connection whose answer makes no progress this long is closed
 */

/**
 * @typedef {object} Connection
 * @property {Array<[IncomingMessage, ServerResponse]>} waiting
 * @property {boolean} busy
 * @property {number} flushed  bytes handed to the network so far
 * @property {number} since    when `flushed` last moved, or when nothing was waiting to be sent
 */

/**
 * Registers `answer` as the server's request listener, under the limits above.
 * @param {import('node:http').Server} server
 * @param {(req: IncomingMessage, res: ServerResponse) => void} answer
 * @param {Limits} [limits]
 */
export function answerOneAtATime(server, answer, limits = {}) {
  const pipelined = limits.pipelined ?? PIPELINE_LIMIT;
  const stallMs = limits.stallMs ?? STALL_LIMIT_MS;
  server.maxConnections = limits.connections ?? CONNECTION_LIMIT;
  /** @type {Map<MeteredSocket, Connection>} */
  const connections = new Map();

  // Node's HTTP server parses what its 'connection' listener is given: the metered socket.
  const [parse] = server.listeners('connection');
  if (typeof parse !== 'function') throw new Error('The HTTP server has no connection listener');
  server.removeAllListeners('connection');
  server.on('connection', (/** @type {import('node:net').Socket} */ raw) => {
    const socket = new MeteredSocket(raw);
    connections.set(socket, { waiting: [], busy: false, flushed: 0, since: Date.now() });
    socket.once('close', () => connections.delete(socket));
    parse.call(server, socket);
  });

  /** Answers the next waiting request of a connection. */
  const next = (/** @type {Connection} */ connection) => {
    const item = connection.waiting.shift();
    connection.busy = item !== undefined && !item[0].socket.destroyed;
    if (!item || !connection.busy) {
      connection.waiting = [];
      return;
    }
    const [req, res] = item;
    let over = false;
    const handedOver = () => {
      if (over) return;
      over = true;
      afterDrain(req.socket, () => next(connection));
    };
    res.once('finish', handedOver);
    res.once('close', handedOver);
    answer(req, res);
  };

  server.on('request', (/** @type {IncomingMessage} */ req, /** @type {ServerResponse} */ res) => {
    const connection = req.socket instanceof MeteredSocket ? connections.get(req.socket) : undefined;
    if (!connection || req.socket.destroyed) return;
    if (connection.waiting.length >= pipelined) {
      // Dropped on purpose: a client this far ahead of its answers is not reading them.
      req.socket.destroy();
      return;
    }
    connection.waiting.push([req, res]);
    if (!connection.busy) next(connection);
  });

  const sweep = setInterval(
    () => {
      const now = Date.now();
      for (const [socket, connection] of connections) {
        const { raw } = socket;
        const flushed = raw.bytesWritten - raw.writableLength;
        if (socket.writableLength + raw.writableLength === 0 || flushed !== connection.flushed) {
          connection.flushed = flushed;
          connection.since = now;
        } else if (now - connection.since >= stallMs) {
          socket.destroy();
        }
      }
    },
    Math.min(1000, Math.max(10, stallMs / 4)),
  );
  sweep.unref();
  server.once('close', () => clearInterval(sweep));
}

/**
 * Runs `then` once the socket can take more: the next answer is made only when the reader has
 * taken the last one. A socket that closes meanwhile runs it too (and nothing more is answered).
 * @param {import('node:stream').Duplex} socket @param {() => void} then
 */
function afterDrain(socket, then) {
  if (!socket.writableNeedDrain || socket.destroyed) {
    then();
    return;
  }
  const done = () => {
    socket.off('drain', done);
    socket.off('close', done);
    then();
  };
  socket.on('drain', done);
  socket.on('close', done);
}
