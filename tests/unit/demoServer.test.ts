// The demo server as `npm start` and the tests run it: malformed requests, what exists in which
// mode, the request log's bounds, held and long answers, and the headers a static host sends.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAddresses } from '../../server/addresses.js';
import { appPageHeader, metaPolicy } from '../../server/appPolicy.js';
import { createDemoServer } from '../../server/app.js';
import { freePort } from '../../server/freePort.js';
import { createRequestLog, VALUE_LIMIT, WITHHELD } from '../../server/requestLog.js';
import { demoHandlers } from '../../server/routes/index.js';

const repoRoot = resolve(import.meta.dirname, '../..');
const FEED = '/api/zornews/channel/ethiopia';
const POLICY = "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' https:";

/** A built app of two pages, the first with the policy's meta tag (as the build writes it). */
function fixtureApp(withPolicy: boolean): string {
  const dir = mkdtempSync(join(tmpdir(), 'demo-app-'));
  const meta = withPolicy ? `<meta http-equiv="Content-Security-Policy" content="${POLICY}">` : '';
  writeFileSync(join(dir, 'index.html'), `<!doctype html><html><head>${meta}<title>app</title></head></html>`);
  writeFileSync(join(dir, 'offline.html'), '<!doctype html><title>offline</title>');
  writeFileSync(join(dir, 'app.js'), 'export {};');
  return dir;
}

interface RunningProcess {
  base: string;
  port: number;
  child: ChildProcess;
  output: () => string;
}

/** `node server/index.js` on a free port, as `npm start` runs it after the build. */
async function startProcess(args: string[], env: Record<string, string> = {}): Promise<RunningProcess> {
  const port = await freePort();
  const child = spawn(process.execPath, ['server/index.js', '--port', String(port), ...args], {
    cwd: repoRoot,
    env: { ...process.env, DEMO_TEST_MODE: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  await new Promise<void>((ready, fail) => {
    child.stdout?.on('data', () => output.includes('Demo server ready') && ready());
    child.once('exit', (code) => fail(new Error(`The server ended (${code}): ${output}`)));
  });
  return { base: `http://127.0.0.1:${port}`, port, child, output: () => output };
}

function stopProcess(running: RunningProcess | undefined): Promise<void> {
  if (!running || running.child.exitCode !== null) return Promise.resolve();
  return new Promise((done) => {
    running.child.once('exit', () => done());
    running.child.kill();
  });
}

/** Sends `raw` as it is and reads until the server closes: the status code and the body. */
function rawRequest(port: number, raw: string): Promise<{ status: number; text: string }> {
  return new Promise((done, fail) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(raw));
    let text = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('error', fail);
    socket.on('close', () => done({ status: Number(/^HTTP\/1\.[01] (\d{3})/.exec(text)?.[1] ?? 0), text }));
  });
}

/** An in-process server, for what only the server side can show. */
async function startInProcess(options: Parameters<typeof createDemoServer>[0]) {
  const demo = createDemoServer({ handlers: demoHandlers(), ...options });
  await new Promise<void>((ready) => demo.server.listen(0, '127.0.0.1', ready));
  const port = (demo.server.address() as AddressInfo).port;
  return { ...demo, port, base: `http://127.0.0.1:${port}` };
}

const close = (server: Server) => {
  server.closeAllConnections();
  return new Promise<void>((done) => server.close(() => done()));
};

describe('malformed requests against the server process', () => {
  let running: RunningProcess | undefined;
  let app = '';
  beforeAll(async () => {
    app = fixtureApp(true);
    running = await startProcess(['--app', app]);
  });
  afterAll(async () => {
    await stopProcess(running);
    rmSync(app, { recursive: true, force: true });
  });

  const request = (target: string, host: string | undefined) =>
    `GET ${target} HTTP/1.1\r\n${host === undefined ? '' : `Host: ${host}\r\n`}Connection: close\r\n\r\n`;

  it.each([
    ['a port out of range', request('/', 'a:99999')],
    ['a space in the host', request('/', 'a b')],
    ['an empty host', request('/', '')],
    ['an open bracket', request('/', '[')],
    ['a host with a path', request(FEED, 'a/b')],
    ['no host at all', request('/', undefined)],
    ['an absolute target with a bad port', request('http://a:99999/', 'localhost')],
    ['an absolute target with a bad host', request('http://[/api', 'localhost')],
    ['an absolute target of another scheme', request('file:///etc/passwd', 'localhost')],
    ['a broken percent escape', request('/index%E0%A4%A.html', 'localhost')],
    ['a percent sign with no digits', request('/%zz', 'localhost')],
    ['no request line at all', 'GARBAGE\r\n\r\n'],
  ])('%s: 400 without the error, and the next request is served', async (_case, raw) => {
    const answer = await rawRequest(running?.port ?? 0, raw);
    expect(answer.status).toBe(400);
    expect(answer.text).not.toMatch(/Error|Invalid URL|URI malformed|at .*\.js/);
    const next = await fetch(`${running?.base}${FEED}`);
    expect(next.status).toBe(200);
    expect(running?.child.exitCode).toBeNull();
  });

  it('takes a well-formed absolute target by its path, and prints every address it is reached at', async () => {
    const answer = await rawRequest(running?.port ?? 0, request(`http://elsewhere.test${FEED}`, 'elsewhere.test'));
    expect(answer.status).toBe(200);
    expect(running?.output()).toContain(`http://localhost:${running?.port}/`);
  });

  it('builds no address from the Host header', async () => {
    const answer = await rawRequest(running?.port ?? 0, request(FEED, 'evil.example'));
    expect(answer.status).toBe(200);
    const body = answer.text.slice(answer.text.indexOf('\r\n\r\n'));
    expect(body).not.toContain('evil.example');
    expect(body).toContain('"image":"/media/news/ethiopia/1.svg"');
    expect(body).toContain('"next":"/api/zornews/channel/ethiopia?page=2"');
  });
});

describe('what exists in which mode', () => {
  let started: RunningProcess | undefined;
  let testing: RunningProcess | undefined;
  // Switches set in the environment count in test mode only.
  const env = { DEMO_FAIL: 'channel/world', DEMO_LATENCY_MS: '20000' };
  beforeAll(async () => {
    [started, testing] = await Promise.all([startProcess([], env), startProcess(['--test-mode'], env)]);
  });
  afterAll(() => Promise.all([stopProcess(started), stopProcess(testing)]));

  const get = (base: string | undefined, path: string) =>
    fetch(`${base}${path}`, { signal: AbortSignal.timeout(10_000) });

  it.each(['/__demo/requests', '/__demo/control?fail=ethiopia', '/__demo/blank', '/__demo/'])(
    'as npm start runs it, %s answers 404',
    async (path) => {
      const answer = await get(started?.base, path);
      expect(answer.status).toBe(404);
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  it.each([
    ['?fail=1', 200],
    ['?bad=html', 200],
    ['?hang=1', 200],
    ['?latency=30000', 200],
  ])('as npm start runs it, the feed ignores %s and the environment', async (query, status) => {
    const answer = await get(started?.base, `/api/zornews/channel/world${query}`);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toContain('json');
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('in test mode the switches, the control route and the log work, and the log is not shared with other sites', async () => {
    expect((await get(testing?.base, '/api/zornews/channel/world?latency=0')).status).toBe(500);
    expect((await get(testing?.base, `${FEED}?fail=1&latency=0`)).status).toBe(500);
    await get(testing?.base, '/__demo/control?reset=1&fail=ethiopia');
    expect((await get(testing?.base, FEED)).status).toBe(500);
    const log = await get(testing?.base, '/__demo/requests');
    expect(log.headers.get('access-control-allow-origin')).toBeNull();
    expect(((await log.json()) as Array<{ url: string }>).map((entry) => entry.url)).toEqual([FEED]);
    expect((await get(testing?.base, '/__demo/blank')).status).toBe(200);
  });

  it('in test mode the log keeps no secrets and cuts long values', async () => {
    await get(testing?.base, '/__demo/control?reset=1');
    await fetch(`${testing?.base}/pages/sample.html`, {
      headers: { Cookie: 'session=s3cret', Authorization: 'Bearer t0ken', 'X-Long': 'x'.repeat(15_000) },
    });
    const [entry] = (await (await get(testing?.base, '/__demo/requests')).json()) as Array<{
      headers: Record<string, string>;
    }>;
    expect(entry?.headers.cookie).toBe(WITHHELD);
    expect(entry?.headers.authorization).toBe(WITHHELD);
    expect(entry?.headers['x-long']).toHaveLength(VALUE_LIMIT);
  });
});

describe('the request log', () => {
  it('keeps only the newest requests', () => {
    const log = createRequestLog(3);
    for (let n = 1; n <= 5; n += 1) {
      log.record({ method: 'GET', headers: {} } as IncomingMessage, new URL(`http://x/${n}`));
    }
    expect(log.entries.map((entry) => entry.url)).toEqual(['/3', '/4', '/5']);
  });
});

describe('held and long answers', () => {
  let demo: Awaited<ReturnType<typeof startInProcess>>;
  let answers: ServerResponse[] = [];
  beforeAll(async () => {
    demo = await startInProcess({ testMode: true, holdLimitMs: 300 });
    demo.server.on('request', (_req, res: ServerResponse) => answers.push(res));
  });
  afterAll(() => close(demo.server));

  it('a held request is closed after the hold limit', async () => {
    const answer = await rawRequest(demo.port, `GET ${FEED}?hang=1 HTTP/1.1\r\nHost: localhost\r\n\r\n`);
    expect(answer.text).toBe('');
  });

  it.each([`${FEED}?bad=huge`, '/documents/large-report.pdf'])(
    '%s waits for a reader that does not read',
    async (path) => {
      answers = [];
      const socket = connect(demo.port, '127.0.0.1');
      socket.pause();
      socket.write(`GET ${path} HTTP/1.1\r\nHost: localhost\r\n\r\n`);
      await expect.poll(() => answers.length).toBe(1);
      let most = 0;
      for (let sample = 0; sample < 40; sample += 1) {
        await new Promise((done) => setTimeout(done, 50));
        most = Math.max(most, answers[0]?.writableLength ?? 0);
      }
      socket.destroy();
      expect(most).toBeLessThan(512 * 1024);
    },
  );
});

describe('headers a static host sends', () => {
  let withPolicy: Awaited<ReturnType<typeof startInProcess>>;
  let without: Awaited<ReturnType<typeof startInProcess>>;
  const dirs: string[] = [];
  beforeAll(async () => {
    dirs.push(fixtureApp(true), fixtureApp(false));
    withPolicy = await startInProcess({ appDir: dirs[0] });
    without = await startInProcess({ appDir: dirs[1] });
  });
  afterAll(async () => {
    await Promise.all([close(withPolicy.server), close(without.server)]);
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['the app', '/', `${POLICY}; frame-ancestors 'none'`],
    ['another page of the app', '/offline.html', `${POLICY}; frame-ancestors 'none'`],
    ['a script of the app', '/app.js', null],
    ['a stream page, shown in the app frame', '/vcdn/zortv.php?chan=zor2', null],
    ['a video page, shown in the app frame', '/videos/series-1', null],
    ['a feed', FEED, null],
    ['an address that does not exist', '/nothing', null],
  ])('%s', async (_case, path, policy) => {
    const answer = await fetch(`${withPolicy.base}${path}`);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    expect(answer.headers.get('content-security-policy')).toBe(policy);
  });

  it('an app built without the meta tag gets no policy, and the other headers still', async () => {
    const answer = await fetch(`${without.base}/`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-security-policy')).toBeNull();
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each([
    ['double quotes', `<meta http-equiv="Content-Security-Policy" content="${POLICY}">`, POLICY],
    [
      'other order and case',
      `<META content="img-src 'self';" HTTP-EQUIV='content-security-policy'>`,
      "img-src 'self';",
    ],
    ['entities', `<meta http-equiv="Content-Security-Policy" content="img-src &#39;self&#39;">`, "img-src 'self'"],
    ['another meta tag only', '<meta name="viewport" content="width=device-width">', undefined],
    ['an empty policy', '<meta http-equiv="Content-Security-Policy" content=" ">', undefined],
  ])('the policy is read from a meta tag with %s', (_case, html, policy) => {
    expect(metaPolicy(`<head><meta charset="utf-8">${html}</head>`)).toBe(policy);
  });

  it('the header adds frame-ancestors once, after any trailing separator', () => {
    expect(appPageHeader("img-src 'self';")).toBe("img-src 'self'; frame-ancestors 'none'");
  });
});

describe('the addresses npm start prints', () => {
  it('this machine first, then each IPv4 network address once', () => {
    const entry = (address: string, family: 'IPv4' | 'IPv6', internal: boolean) => ({
      address,
      family,
      internal,
      netmask: '',
      mac: '',
      cidr: null,
      ...(family === 'IPv6' ? { scopeid: 0 } : {}),
    });
    const interfaces = {
      lo: [entry('127.0.0.1', 'IPv4', true), entry('::1', 'IPv6', true)],
      wlan0: [entry('192.168.1.20', 'IPv4', false), entry('fe80::1', 'IPv6', false)],
      eth0: [entry('10.0.0.5', 'IPv4', false)],
      bridge: [entry('10.0.0.5', 'IPv4', false)],
      down: undefined,
    } as unknown as Parameters<typeof openAddresses>[1];
    expect(openAddresses(4733, interfaces)).toEqual([
      'http://localhost:4733/',
      'http://192.168.1.20:4733/',
      'http://10.0.0.5:4733/',
    ]);
  });
});
