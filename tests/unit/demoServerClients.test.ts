// One client cannot lock the others out of the demo server: connections that send nothing, send
// their head a line at a time, or come back whenever dropped, from one address or from many,
// leave a normal reader answered throughout, and the server in bounded memory. The limits
// behind it: the time a head may take, the cap per client address, and who makes way at a cap.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDemoServer } from '../../server/app.js';
import { ADDRESS_LIMIT, CONNECTION_LIMIT, HEAD_LIMIT_MS } from '../../server/connections.js';
import { demoHandlers } from '../../server/routes/index.js';
import { startProcess, stopProcess, type RunningProcess } from '../helpers/demoProcess';
import { ATTACKERS, connectFrom, loopbackAddressesWork, readThroughout, residentBytes } from '../helpers/loadClients';

const FEED = '/api/zornews/channel/ethiopia';
const MB = 1024 * 1024;
/** Connections each attack holds: more than the server's cap on all of them. */
const ATTACK_CONNECTIONS = CONNECTION_LIMIT + 88;
/** Connections a reconnecting attack opens in all, at most: the test stays bounded. */
const RECONNECT_BOUND = 20_000;

/** Opens `count` connections spread over `from`, each driven by `drive`; settles once all are open. */
async function attack(port: number, from: string[], count: number, drive: (socket: Socket) => void) {
  const sockets: Socket[] = [];
  await Promise.all(
    Array.from(
      { length: count },
      (_, at) =>
        new Promise<void>((open) => {
          const socket = connectFrom(port, from[at % from.length] ?? '127.0.0.1', (opened) => {
            drive(opened);
            open();
          });
          socket.once('close', () => open());
          sockets.push(socket);
        }),
    ),
  );
  return sockets;
}

type Attack = (port: number, from: string[]) => Promise<() => void>;

/** Connections that send nothing. */
const idle: Attack = async (port, from) => {
  const sockets = await attack(port, from, ATTACK_CONNECTIONS, () => undefined);
  return () => sockets.forEach((socket) => socket.destroy());
};

/** Connections that send a request head a line at a time, a line a second, and never end it. */
const headByLines: Attack = async (port, from) => {
  const timers: NodeJS.Timeout[] = [];
  const sockets = await attack(port, from, ATTACK_CONNECTIONS, (socket) => {
    socket.write('GET / HTTP/1.1\r\nHost: localhost\r\n');
    const timer = setInterval(() => !socket.destroyed && socket.write('X-Wait: 1\r\n'), 1000);
    timers.push(timer);
    socket.once('close', () => clearInterval(timer));
  });
  return () => {
    timers.forEach(clearInterval);
    sockets.forEach((socket) => socket.destroy());
  };
};

/** Idle connections that are opened again as soon as the server closes them. */
const reconnecting: Attack = async (port, from) => {
  let stopped = false;
  let opened = 0;
  const live = new Set<Socket>();
  const reopen = (address: string) => {
    if (stopped || opened >= RECONNECT_BOUND) return;
    opened += 1;
    const socket = connectFrom(port, address);
    live.add(socket);
    socket.once('close', () => {
      live.delete(socket);
      reopen(address);
    });
  };
  const first = await attack(port, from, ATTACK_CONNECTIONS, () => undefined);
  first.forEach((socket, at) => {
    live.add(socket);
    socket.once('close', () => {
      live.delete(socket);
      reopen(from[at % from.length] ?? '127.0.0.1');
    });
  });
  return () => {
    stopped = true;
    live.forEach((socket) => socket.destroy());
  };
};

describe.skipIf(!loopbackAddressesWork())('a reader among clients that hold connections', () => {
  let running: RunningProcess | undefined;
  let stop: () => void = () => undefined;
  afterEach(async () => {
    stop();
    await stopProcess(running);
  });

  it.each([
    ['connections that send nothing, from ten addresses', idle, ATTACKERS],
    ['heads sent a line a second, from ten addresses', headByLines, ATTACKERS],
    ['connections opened again whenever dropped, from ten addresses', reconnecting, ATTACKERS],
    ['connections opened again whenever dropped, from one address', reconnecting, ATTACKERS.slice(0, 1)],
  ])(
    // Idle, each answer takes about 100 ms; the bound leaves room for a machine whose every core is busy.
    '%s: the reader is answered within two seconds throughout, and memory stays under 150 MB',
    async (_name, start, from) => {
      running = await startProcess([]);
      const pid = running.child.pid ?? 0;
      stop = await start(running.port, from);
      let most = residentBytes(pid);
      const slowest = await readThroughout(running.port, FEED, 3000, () => (most = Math.max(most, residentBytes(pid))));
      expect(slowest).toBeLessThan(2000);
      expect(most).toBeLessThan(150 * MB);
    },
    20_000,
  );
});

describe.skipIf(!loopbackAddressesWork())('the connection limits', () => {
  const HEAD_MS = 400;
  let server: Server;
  let requests: Array<{ url: string }> = [];
  let port = 0;
  let sockets: Socket[] = [];
  /** The server's side of every connection, to see answers wait for their readers. */
  const served: Socket[] = [];
  let dir = '';
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'demo-limits-'));
    // More than the system's network buffers take for a reader that does not read.
    writeFileSync(join(dir, 'large.bin'), Buffer.alloc(96 * MB, 7));
    ({ server, requests } = createDemoServer({
      appDir: dir,
      handlers: demoHandlers(),
      testMode: true,
      holdLimitMs: 5000,
      limits: { connections: 6, perAddress: 3, headMs: HEAD_MS },
    }));
    await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
    port = (server.address() as AddressInfo).port;
    server.on('connection', (raw: Socket) => served.push(raw));
  });
  beforeEach(() => {
    sockets = [];
  });
  afterEach(async () => {
    sockets.forEach((socket) => socket.destroy());
    // The server sees each close before the next test opens anew.
    await expect.poll(() => new Promise((done) => server.getConnections((_, count) => done(count)))).toBe(0);
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise<void>((done) => server.close(() => done()));
    rmSync(dir, { recursive: true, force: true });
  });

  /** A connection from `from` that is open, and how long it stayed open once closed. */
  const open = async (from: string, first = '') => {
    const opened = Date.now();
    const socket = await new Promise<Socket>((ready) => {
      connectFrom(port, from, (done) => {
        if (first) done.write(first);
        ready(done);
      });
    });
    sockets.push(socket);
    const closed = new Promise<number>((done) => socket.once('close', () => done(Date.now() - opened)));
    return { socket, closed, isOpen: () => !socket.destroyed && socket.readyState === 'open' };
  };
  /** Connections whose requests the server holds unanswered; settles once it holds them all. */
  const held = async (from: string, count: number) => {
    const before = requests.length;
    const connections = await Promise.all(
      Array.from({ length: count }, () => open(from, `GET ${FEED}?hang=1 HTTP/1.1\r\nHost: localhost\r\n\r\n`)),
    );
    await expect.poll(() => requests.length - before).toBe(count);
    return connections;
  };
  const answered = (socket: Socket) =>
    new Promise<string>((done) => {
      let text = '';
      socket.setEncoding('latin1');
      socket.on('data', (chunk: string) => {
        text += chunk;
        if (/^HTTP\/1\.1 \d{3}/.test(text)) done(text.slice(9, 12));
      });
      socket.write(`GET /pages/plain.html HTTP/1.1\r\nHost: localhost\r\n\r\n`);
    });

  it('the defaults that npm start runs with', () => {
    expect({ CONNECTION_LIMIT, ADDRESS_LIMIT, HEAD_LIMIT_MS }).toEqual({
      CONNECTION_LIMIT: 512,
      ADDRESS_LIMIT: 64,
      HEAD_LIMIT_MS: 5000,
    });
  });

  it.each([
    ['sends nothing', ''],
    ['sends half a head', 'GET / HTTP/1.1\r\nHost: loc'],
  ])('a connection that %s is closed once the time for a head is out', async (_name, first) => {
    const connection = await open(ATTACKERS[0] ?? '', first);
    const lived = await connection.closed;
    expect(lived).toBeGreaterThanOrEqual(HEAD_MS - 20);
    expect(lived).toBeLessThan(HEAD_MS + 1000);
  });

  it('a head sent a line at a time is closed once the time for a head is out, however often lines come', async () => {
    const connection = await open(ATTACKERS[0] ?? '', 'GET / HTTP/1.1\r\n');
    const timer = setInterval(() => connection.socket.write('X-Wait: 1\r\n'), HEAD_MS / 8);
    const lived = await connection.closed;
    clearInterval(timer);
    expect(lived).toBeLessThan(HEAD_MS + 1000);
  });

  it('a connection kept for its next request is answered again while it asks in time', async () => {
    const connection = await open(ATTACKERS[0] ?? '');
    for (let round = 0; round < 3; round += 1) {
      await new Promise((done) => setTimeout(done, HEAD_MS / 2));
      expect(await answered(connection.socket)).toBe('200');
      connection.socket.removeAllListeners('data');
    }
  });

  it('at the cap of its address, a new connection takes the place of its oldest idle one', async () => {
    const [oldest, ...others] = await Promise.all([0, 1, 2].map(() => open(ATTACKERS[0] ?? '')));
    const newest = await open(ATTACKERS[0] ?? '');
    await oldest?.closed;
    expect(others.every((each) => each.isOpen())).toBe(true);
    expect(await answered(newest.socket)).toBe('200');
  });

  it('at the cap of its address with every connection answered, a new one is refused, and other addresses are not', async () => {
    await held(ATTACKERS[0] ?? '', 3);
    const refused = await open(ATTACKERS[0] ?? '');
    expect(await refused.closed).toBeLessThan(HEAD_MS);
    const other = await open(ATTACKERS[1] ?? '');
    expect(await answered(other.socket)).toBe('200');
  });

  it('at the cap of its address with every connection answered, one whose reader does not keep up makes way', async () => {
    const before = served.length;
    const readers = await Promise.all(
      [0, 1, 2].map(() => open(ATTACKERS[0] ?? '', 'GET /large.bin HTTP/1.1\r\nHost: localhost\r\n\r\n')),
    );
    readers.forEach(({ socket }) => socket.pause());
    // Each answer fills what the network takes, then waits.
    await expect
      .poll(() => served.slice(before).filter((raw) => raw.writableLength > 0).length, { timeout: 10_000 })
      .toBe(3);
    const newest = await open(ATTACKERS[0] ?? '');
    expect(await answered(newest.socket)).toBe('200');
    expect(served.slice(before, before + readers.length).filter((raw) => raw.destroyed)).toHaveLength(1);
  });

  it('at the cap on all connections, the new one takes an idle place of the address that holds the most', async () => {
    const light = await Promise.all([0, 1].map(() => open(ATTACKERS[1] ?? '')));
    const heavy = [];
    for (let at = 0; at < 3; at += 1) heavy.push(await open(ATTACKERS[0] ?? ''));
    const busy = await held(ATTACKERS[2] ?? '', 1);
    const reader = await open(ATTACKERS[3] ?? '');
    await heavy[0]?.closed;
    expect([...light, ...heavy.slice(1), ...busy].every((each) => each.isOpen())).toBe(true);
    expect(await answered(reader.socket)).toBe('200');
  });
});
