// Clients for the demo server's load tests: hostile ones that hold connections or never read,
// and the normal reader that must be answered meanwhile, each from its own loopback address
// (every 127.x.y.z is this machine on Linux), as clients on a network come from their own.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { get } from 'node:http';
import { connect, type Socket } from 'node:net';

/** The normal reader's address; hostile clients use ATTACKERS. */
export const READER = '127.0.0.2';
/** Ten addresses of hostile clients: together they can reach the server's cap on all connections. */
export const ATTACKERS = Array.from({ length: 10 }, (_, at) => `127.0.0.${10 + at}`);

/** The resident memory of a process, in bytes. */
export function residentBytes(pid: number): number {
  const status = `/proc/${pid}/status`;
  if (existsSync(status)) return Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(status, 'utf8'))?.[1] ?? 0) * 1024;
  return (
    Number(
      execFileSync('ps', ['-o', 'rss=', '-p', String(pid)])
        .toString()
        .trim(),
    ) * 1024
  );
}

/** True when this machine answers on loopback addresses other than 127.0.0.1 (Linux does). */
export function loopbackAddressesWork(): boolean {
  return process.platform === 'linux';
}

/** Opens a connection from `from` that `start` then drives; errors are the attack's own. */
export function connectFrom(port: number, from: string, start: (socket: Socket) => void = () => undefined): Socket {
  const socket = connect({ port, host: '127.0.0.1', localAddress: from }, () => start(socket));
  socket.on('error', () => undefined);
  return socket;
}

/** Connections, spread over `from`, that each send `count` requests for `path` in one write and never read. */
export function neverReading(port: number, connections: number, count: number, path: string, from = ['127.0.0.1']) {
  const requests = `GET ${path} HTTP/1.1\r\nHost: localhost\r\n\r\n`.repeat(count);
  return Array.from({ length: connections }, (_, at) =>
    connectFrom(port, from[at % from.length] ?? '127.0.0.1', (socket) => {
      socket.pause();
      socket.write(requests);
    }),
  );
}

/** One GET on a new connection from READER: its status and how long it took, or the error. */
export function readerGet(port: number, path: string, timeoutMs: number): Promise<{ status: number; ms: number }> {
  const asked = Date.now();
  return new Promise((done, fail) => {
    const req = get(
      { host: '127.0.0.1', port, path, localAddress: READER, agent: false, timeout: timeoutMs },
      (res) => {
        res.resume();
        res.on('end', () => done({ status: res.statusCode ?? 0, ms: Date.now() - asked }));
        res.on('error', fail);
      },
    );
    req.on('timeout', () => req.destroy(new Error(`no answer within ${timeoutMs} ms`)));
    req.on('error', fail);
  });
}

/**
 * The normal reader asks for `path` again and again for `ms`, while `sample` runs after each
 * answer; settles with the slowest answer's time, and fails at the first request not answered
 * within `timeoutMs`.
 */
export async function readThroughout(
  port: number,
  path: string,
  ms: number,
  sample: () => void,
  timeoutMs = 3000,
): Promise<number> {
  let slowest = 0;
  const started = Date.now();
  while (Date.now() - started < ms) {
    const answer = await readerGet(port, path, timeoutMs);
    if (answer.status !== 200) throw new Error(`answered ${answer.status}`);
    slowest = Math.max(slowest, answer.ms);
    sample();
    await new Promise((done) => setTimeout(done, 100));
  }
  return slowest;
}
