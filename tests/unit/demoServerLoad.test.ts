// The demo server under clients that send and never read: its memory stays bounded and others
// are still answered, up to the cap on all connections and for the app's largest files, a
// pipelined request waits for the answer before it, and an answer that makes no progress has
// its connection closed.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createDemoServer } from '../../server/app.js';
import { ADDRESS_LIMIT, CONNECTION_LIMIT } from '../../server/connections.js';
import { demoHandlers } from '../../server/routes/index.js';
import { startProcess, stopProcess, type RunningProcess } from '../helpers/demoProcess';
import { ATTACKERS, loopbackAddressesWork, neverReading, readThroughout, residentBytes } from '../helpers/loadClients';

const FEED = '/api/zornews/channel/ethiopia';
/** Larger than what the system's network buffers take for a reader that does not read. */
const LARGE_BYTES = 48 * 1024 * 1024;
const MB = 1024 * 1024;

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe('clients that pipeline requests and never read', () => {
  let running: RunningProcess | undefined;
  let attackers: Socket[] = [];
  let dir = '';
  // The sockets go first, then the process, and the folder last, since the process may still be
  // serving files from it. Setting dir back to '' keeps the next test from removing a folder it
  // never made.
  afterEach(async () => {
    for (const socket of attackers) socket.destroy();
    attackers = [];
    await stopProcess(running);
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = '';
  });

  it.each(['/vcdn/ident.wav?chan=zorfm', '/vcdn/ident.wav'])(
    '50 connections of 1000 requests for %s: memory stays under 150 MB, others are answered',
    async (path) => {
      running = await startProcess([]);
      // The server runs as a process of its own, so the memory read for this pid leaves out what
      // the test and its sockets use.
      const pid = running.child.pid ?? 0;
      attackers = neverReading(running.port, 50, 1000, path);
      let most = residentBytes(pid);
      const started = Date.now();
      while (Date.now() - started < 4000) {
        const asked = Date.now();
        // The signal turns an answer that never comes into a failed test after 3 seconds, rather
        // than a loop that hangs.
        const answer = await fetch(`${running.base}${FEED}`, { signal: AbortSignal.timeout(3000) });
        expect(answer.status).toBe(200);
        // Reading the whole body makes the time checked next cover the full answer, not just its
        // headers.
        await answer.arrayBuffer();
        expect(Date.now() - asked).toBeLessThan(3000);
        // The peak of all samples is kept, because a rise between two rounds could be gone by the
        // end.
        most = Math.max(most, residentBytes(pid));
        await pause(200);
      }
      expect(most).toBeLessThan(150 * MB);
    },
    20_000,
  );

  it.skipIf(!loopbackAddressesWork()).each([
    ['the 1.2 MB script', 'worker.js', 1_221_408],
    ['a 3 MB file', 'report.bin', 3 * MB],
  ])(
    'connections at the cap, each pipelining 1000 requests for %s: memory stays under 150 MB, others are answered',
    async (_name, file, size) => {
      dir = mkdtempSync(join(tmpdir(), 'demo-files-'));
      writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
      writeFileSync(join(dir, file), randomBytes(size));
      running = await startProcess(['--app', dir]);
      const pid = running.child.pid ?? 0;
      // With the defaults this is 512 / 64 = 8 addresses, the fewest that can hold all 512
      // connections without one going over its own cap.
      const from = ATTACKERS.slice(0, Math.ceil(CONNECTION_LIMIT / ADDRESS_LIMIT));
      attackers = neverReading(running.port, CONNECTION_LIMIT, 1000, `/${file}`, from);
      let most = residentBytes(pid);
      // Filling the network's buffers of 512 readers costs a busy machine seconds: the reader waits longer here.
      await readThroughout(running.port, FEED, 4000, () => (most = Math.max(most, residentBytes(pid))), 10_000);
      expect(most).toBeLessThan(150 * MB);
    },
    30_000,
  );
});

describe('answers that wait for their reader', () => {
  let demo: { server: Server; port: number; requests: Array<{ url: string }> };
  let dir = '';
  const sockets: Socket[] = [];
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'demo-large-'));
    writeFileSync(join(dir, 'large.bin'), Buffer.alloc(LARGE_BYTES, 7));
    const made = createDemoServer({
      appDir: dir,
      handlers: demoHandlers(),
      testMode: true,
      holdLimitMs: 5000,
      limits: { stallMs: 400 },
    });
    await new Promise<void>((ready) => made.server.listen(0, '127.0.0.1', ready));
    // The port is known only once the server listens, as it asked for port 0. The spread copies a
    // reference to the requests array, so the counts below follow the server only while it keeps
    // using that same array.
    demo = { ...made, port: (made.server.address() as AddressInfo).port };
  });
  afterEach(async () => {
    for (const socket of sockets.splice(0)) socket.destroy();
    // The tests count requests from zero, so they depend on this reset between them.
    await fetch(`http://127.0.0.1:${demo.port}/__demo/control?reset=1`);
  });
  afterAll(async () => {
    // The callback of close waits for every open connection to end, so those still kept alive are
    // closed first.
    demo.server.closeAllConnections();
    await new Promise<void>((done) => demo.server.close(() => done()));
    rmSync(dir, { recursive: true, force: true });
  });

  /** The server's side of the next connection made. */
  const nextConnection = () => new Promise<Socket>((done) => demo.server.once('connection', done));

  it('a pipelined request is not read while the answer before it waits for its reader', async () => {
    sockets.push(...neverReading(demo.port, 1, 1000, '/large.bin'));
    await expect.poll(() => demo.requests.length).toBe(1);
    // Gives a second request time to show up in the list, yet is shorter than the 400 ms stall
    // limit.
    await pause(300);
    expect(demo.requests.map((entry) => entry.url)).toEqual(['/large.bin']);
  });

  it('an answer that makes no progress has its connection closed', async () => {
    // The listener has to be in place before the client connects, or the event would pass unseen.
    const arriving = nextConnection();
    sockets.push(...neverReading(demo.port, 1, 1, '/large.bin'));
    const served = await arriving;
    await expect.poll(() => served.destroyed, { timeout: 5000 }).toBe(true);
  });

  it('a request the server holds is no stalled answer', async () => {
    const arriving = nextConnection();
    sockets.push(...neverReading(demo.port, 1, 1, `${FEED}?hang=1`));
    const served = await arriving;
    await expect.poll(() => demo.requests.length).toBe(1);
    // Three times the stall limit of 400 ms but well under the hold limit of 5000 ms, so a close
    // in this time would mean the held request was taken for a stalled answer.
    await pause(1200);
    expect(served.destroyed).toBe(false);
  });

  it('a client that reads gets its pipelined answers in order', async () => {
    // The last path has index 2, which is where the request adds Connection: close. The server
    // then ends the connection after the third answer, and that close settles the promise; a
    // longer or shorter list needs that index changed too.
    const paths = ['/pages/plain.html', '/nothing', '/pages/sample.html'];
    const text = await new Promise<string>((done, fail) => {
      let received = '';
      const socket = connect(demo.port, '127.0.0.1', () =>
        socket.write(
          paths
            .map(
              (path, at) => `GET ${path} HTTP/1.1\r\nHost: localhost\r\n${at === 2 ? 'Connection: close\r\n' : ''}\r\n`,
            )
            .join(''),
        ),
      );
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (received += chunk));
      socket.on('error', fail);
      socket.on('close', () => done(received));
    });
    // With the m flag, ^ matches only at the start of a line, so a status line is found only if
    // the answer before it ended in a line break.
    expect([...text.matchAll(/^HTTP\/1\.1 (\d{3})/gm)].map((match) => match[1])).toEqual(['200', '404', '200']);
    // The statuses 200, 404, 200 read the same in both directions, so the page texts are what
    // tells the first answer from the third.
    expect(text.indexOf('Plain page')).toBeLessThan(text.indexOf('Sample page'));
  });
});
