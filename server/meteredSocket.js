// @ts-check
// A connection as the HTTP parser sees it: the client's bytes handed on one request head at a
// time, only while the parser asks for more and the connection is not held. The server holds it
// while a request is answered, so a client that pipelines a thousand requests in one write gets
// the next one parsed only once the last answer has been taken; the rest stay unread in the
// network's buffers.
import { Duplex } from 'node:stream';

const HEAD_END = Buffer.from('\r\n\r\n');
/** Bytes read from the network ahead of the parser before the connection stops reading. */
const READ_AHEAD_BYTES = 64 * 1024;

export class MeteredSocket extends Duplex {
  /** @param {import('node:net').Socket} raw */
  constructor(raw) {
    super({ allowHalfOpen: true });
    this.raw = raw;
    /** @type {Buffer} */
    this.unread = Buffer.alloc(0);
    this.wanted = false;
    this.heldBack = false;
    this.held = false;
    this.ended = false;
    raw.on('data', (/** @type {Buffer} */ chunk) => {
      this.unread = this.unread.length > 0 ? Buffer.concat([this.unread, chunk]) : chunk;
      if (this.unread.length >= READ_AHEAD_BYTES) {
        this.heldBack = true;
        raw.pause();
      }
      this.feed();
    });
    raw.on('end', () => {
      this.ended = true;
      this.feed();
    });
    raw.on('error', (error) => this.destroy(error));
    raw.on('close', () => this.destroy());
    raw.on('timeout', () => this.emit('timeout'));
  }

  /** @override */
  _read() {
    this.wanted = true;
    this.feed();
  }

  /** Hands the parser no more until `release`: a request is being answered. */
  hold() {
    this.held = true;
  }

  release() {
    this.held = false;
    this.feed();
  }

  /** Hands the parser the next request head (or what there is of it), once it asks. */
  feed() {
    while (this.wanted && !this.held && this.unread.length > 0) {
      const end = this.unread.indexOf(HEAD_END);
      const cut = end < 0 ? this.unread.length : end + HEAD_END.length;
      const piece = this.unread.subarray(0, cut);
      this.unread = this.unread.subarray(cut);
      this.wanted = false;
      this.push(piece);
    }
    if (this.heldBack && this.unread.length < READ_AHEAD_BYTES) {
      this.heldBack = false;
      this.raw.resume();
    }
    if (this.ended && this.unread.length === 0) {
      this.ended = false;
      this.push(null);
    }
  }

  /** @override @param {Buffer} chunk @param {BufferEncoding} encoding @param {(error?: Error | null) => void} callback */
  _write(chunk, encoding, callback) {
    if (this.raw.write(chunk, encoding)) callback();
    else this.raw.once('drain', () => callback());
  }

  /** @override @param {(error?: Error | null) => void} callback */
  _final(callback) {
    this.raw.end(() => callback());
  }

  /** @override @param {Error | null} error @param {(error?: Error | null) => void} callback */
  _destroy(error, callback) {
    this.raw.destroy();
    callback(error);
  }

  /** As net.Socket's: ends, and closes once all is written. */
  destroySoon() {
    if (this.writable) this.end();
    if (this.writableFinished) this.destroy();
    else this.once('finish', () => this.destroy());
  }

  /** @param {number} ms @param {() => void} [callback] */
  setTimeout(ms, callback) {
    this.raw.setTimeout(ms);
    if (callback) this.once('timeout', callback);
    return this;
  }

  /** @param {boolean} [noDelay] */
  setNoDelay(noDelay) {
    this.raw.setNoDelay(noDelay);
    return this;
  }

  /** @param {boolean} [enable] @param {number} [delay] */
  setKeepAlive(enable, delay) {
    this.raw.setKeepAlive(enable, delay);
    return this;
  }

  address() {
    return this.raw.address();
  }

  get remoteAddress() {
    return this.raw.remoteAddress;
  }

  get remotePort() {
    return this.raw.remotePort;
  }

  get remoteFamily() {
    return this.raw.remoteFamily;
  }

  get localAddress() {
    return this.raw.localAddress;
  }

  get localPort() {
    return this.raw.localPort;
  }
}
