// @ts-check
// What keeps the demo server answering everyone, in bounded memory, under clients that hold
// connections or send and never read. The parser gets a connection's requests one at a time: the
// next request head is handed to it only once the answer before it has been taken by the reader
// (meteredSocket.js), and answers leave piece by piece as the reader takes them (send.js). A
// connection must complete each request head within a few seconds, from its opening or from the
// end of its last answer; one whose answer makes no progress for a while is closed. Connections
// are capped per client address and in all; at a cap, a new connection takes the place of one
// that is not being answered (idle, or still sending its head), from the address that holds the
// most, and only when there is none is the new connection refused.
import { clientOf } from './clientAddress.js';
import { MeteredSocket } from './meteredSocket.js';

/** @typedef {import('node:http').IncomingMessage} IncomingMessage */
/** @typedef {import('node:http').ServerResponse} ServerResponse */

export const CONNECTION_LIMIT = 512;
/** Open connections per client address; a browser opens six to a server at most. */
export const ADDRESS_LIMIT = 64;
/** How long a connection may take to send a complete request head. */
export const HEAD_LIMIT_MS = 5_000;
/** How long an answer may wait for its reader to take any of it. */
const STALL_LIMIT_MS = 30_000;

/**
 * @typedef {object} Limits
 * @property {number} [connections]  open connections at most
 * @property {number} [perAddress]   open connections per client address at most
 * @property {number} [headMs]       a connection that takes this long to send a request head is closed
 * @property {number} [stallMs]      a connection whose answer makes no progress this long is closed
 */

/**
 * @typedef {object} Connection
 * @property {MeteredSocket} socket
 * @property {string} client   the client it comes from (clientAddress.js)
 * @property {boolean} busy    a request of it is being answered
 * @property {number} waiting  since when it has been waiting for a request head (when not busy)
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
  const cap = limits.connections ?? CONNECTION_LIMIT;
  const perAddress = limits.perAddress ?? ADDRESS_LIMIT;
  const headMs = limits.headMs ?? HEAD_LIMIT_MS;
  const stallMs = limits.stallMs ?? STALL_LIMIT_MS;
  /** @type {Map<MeteredSocket, Connection>} */
  const connections = new Map();
  /** @type {Map<string, Set<Connection>>} */
  const byClient = new Map();

  const forget = (/** @type {Connection} */ connection) => {
    connections.delete(connection.socket);
    const own = byClient.get(connection.client);
    own?.delete(connection);
    if (own?.size === 0) byClient.delete(connection.client);
  };

  /**
   * The connection a new one may take the place of, among `candidates`: one not being answered
   * (the longest waiting, from the client with the most connections), or else one whose answer
   * waits for its reader (the longest waiting first): at a cap, a reader that does not keep up
   * makes way.
   * @param {Iterable<Connection>} candidates @param {number} now
   */
  const victimAmong = (candidates, now) => {
    /** @type {Connection | undefined} */
    let best;
    let bestRank = [-1, -1, -1];
    for (const connection of candidates) {
      const idleFor = connection.busy ? -1 : now - connection.waiting;
      const stalledFor = connection.busy && hasUnsent(connection) ? now - connection.since : -1;
      if (idleFor < 0 && stalledFor < 0) continue;
      const rank = [idleFor >= 0 ? 1 : 0, byClient.get(connection.client)?.size ?? 0, Math.max(idleFor, stalledFor)];
      if (isAbove(rank, bestRank)) {
        best = connection;
        bestRank = rank;
      }
    }
    return best;
  };

  /** Makes room for a connection of `client`; false when every open one is being answered. */
  const makeRoom = (/** @type {string} */ client) => {
    const own = byClient.get(client);
    const full = (own?.size ?? 0) >= perAddress ? own : connections.size >= cap ? connections.values() : undefined;
    if (!full) return true;
    const victim = victimAmong(full, Date.now());
    if (!victim) return false;
    forget(victim);
    victim.socket.destroy();
    return true;
  };

  // Node's HTTP server parses what its 'connection' listener is given: the metered socket.
  const [parse] = server.listeners('connection');
  if (typeof parse !== 'function') throw new Error('The HTTP server has no connection listener');
  server.removeAllListeners('connection');
  server.on('connection', (/** @type {import('node:net').Socket} */ raw) => {
    const client = clientOf(raw.remoteAddress);
    if (!makeRoom(client)) {
      raw.destroy();
      return;
    }
    const socket = new MeteredSocket(raw);
    const now = Date.now();
    /** @type {Connection} */
    const connection = { socket, client, busy: false, waiting: now, flushed: 0, since: now };
    connections.set(socket, connection);
    byClient.set(client, (byClient.get(client) ?? new Set()).add(connection));
    socket.once('close', () => forget(connection));
    parse.call(server, socket);
  });

  server.on('request', (/** @type {IncomingMessage} */ req, /** @type {ServerResponse} */ res) => {
    const connection = req.socket instanceof MeteredSocket ? connections.get(req.socket) : undefined;
    if (!connection || req.socket.destroyed) return;
    if (connection.busy) {
      // The next head is held back while one is answered; a second one here is no client's doing.
      req.socket.destroy();
      return;
    }
    connection.busy = true;
    connection.socket.hold();
    let over = false;
    const handedOver = () => {
      if (over) return;
      over = true;
      afterDrain(req.socket, () => {
        connection.busy = false;
        connection.waiting = Date.now();
        connection.socket.release();
      });
    };
    res.once('finish', handedOver);
    res.once('close', handedOver);
    answer(req, res);
  });

  const sweep = setInterval(
    () => {
      const now = Date.now();
      for (const connection of connections.values()) {
        const { socket } = connection;
        if (!connection.busy) {
          if (now - connection.waiting >= headMs) socket.destroy();
          continue;
        }
        const flushed = socket.raw.bytesWritten - socket.raw.writableLength;
        if (!hasUnsent(connection) || flushed !== connection.flushed) {
          connection.flushed = flushed;
          connection.since = now;
        } else if (now - connection.since >= stallMs) {
          socket.destroy();
        }
      }
    },
    Math.min(1000, Math.max(10, Math.min(headMs, stallMs) / 4)),
  );
  sweep.unref();
  server.once('close', () => clearInterval(sweep));
}

/** True when an answer has bytes waiting to leave: it waits for its reader. @param {Connection} connection */
function hasUnsent({ socket }) {
  return socket.writableLength + socket.raw.writableLength > 0;
}

/** Lexical order of ranks. @param {number[]} rank @param {number[]} other */
function isAbove(rank, other) {
  for (let at = 0; at < rank.length; at += 1) {
    if (rank[at] !== other[at]) return (rank[at] ?? 0) > (other[at] ?? 0);
  }
  return false;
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
