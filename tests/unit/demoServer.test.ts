// The demo server as `npm start` and the tests run it: malformed requests, what exists in which
// mode, the request log's bounds, held and long answers, and the headers a static host sends.
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAddresses } from '../../server/addresses.js';
import { appPageHeader, DOCUMENT_WORKER_POLICY, metaPolicy } from '../../server/appPolicy.js';
import { createDemoServer } from '../../server/app.js';
import { createRequestLog, VALUE_LIMIT, WITHHELD } from '../../server/requestLog.js';
import { demoHandlers } from '../../server/routes/index.js';
import { compressFilesUnder } from '../../scripts/compressPlugin';
import { runToEnd, startProcess, stopProcess, type RunningProcess } from '../helpers/demoProcess';

const FEED = '/api/zornews/channel/ethiopia';
/**
 * Used both to write the meta tag and to state the expected header, so the two cannot drift apart.
 * It has no frame-ancestors, which browsers ignore in a meta tag; the server adds that to the
 * header.
 */
const POLICY = "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' https:";

/** A built app of two pages, the first with the policy's meta tag (as the build writes it). */
function fixtureApp(withPolicy: boolean): string {
  // Makes a new directory on each call, so suites do not share files. The caller removes it when
  // its server is closed.
  const dir = mkdtempSync(join(tmpdir(), 'demo-app-'));
  const meta = withPolicy ? `<meta http-equiv="Content-Security-Policy" content="${POLICY}">` : '';
  writeFileSync(join(dir, 'index.html'), `<!doctype html><html><head>${meta}<title>app</title></head></html>`);
  writeFileSync(join(dir, 'offline.html'), '<!doctype html><title>offline</title>');
  writeFileSync(join(dir, 'app.js'), 'export {};');
  return dir;
}

/** Sends `raw` as it is and reads until the server closes: the status code and the body. */
function rawRequest(port: number, raw: string): Promise<{ status: number; text: string }> {
  // Uses a bare socket because fetch and the HTTP client would refuse or tidy up malformed
  // requests. It resolves only when the connection closes, so the request must ask for that or the
  // server must end it. A connection closed without an answer gives status 0 and empty text.
  return new Promise((done, fail) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(raw));
    let text = '';
    // One byte becomes one character, so a chunk that ends in the middle of a multi-byte character
    // cannot upset the decoding.
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('error', fail);
    socket.on('close', () => done({ status: Number(/^HTTP\/1\.[01] (\d{3})/.exec(text)?.[1] ?? 0), text }));
  });
}

/** An in-process server, for what only the server side can show. */
async function startInProcess(options: Parameters<typeof createDemoServer>[0]) {
  // The options come last, so a test may replace the handlers as well.
  const demo = createDemoServer({ handlers: demoHandlers(), ...options });
  // Port 0 lets the system choose a free one, so suites can run side by side. The real number is
  // known only once the server is listening.
  await new Promise<void>((ready) => demo.server.listen(0, '127.0.0.1', ready));
  const port = (demo.server.address() as AddressInfo).port;
  return { ...demo, port, base: `http://127.0.0.1:${port}` };
}

/** A GET as it goes over the wire: the body as sent, never decoded. */
function rawGet(
  base: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  // Node's client neither decodes bodies nor adds an Accept-Encoding header, whereas fetch does
  // both and would hide what the encoding tests measure.
  return new Promise((done, fail) => {
    get(`${base}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', fail);
  });
}

const close = (server: Server) => {
  // Ends open connections first; server.close alone waits for them, so a held request would keep
  // the suite from finishing.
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

  // An undefined host leaves the header out, while an empty string sends a Host header with no
  // value; the two are separate cases below. Connection: close is what lets rawRequest resolve.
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
    // Looks for the marks of an error message or a stack trace in the whole answer, headers
    // included.
    expect(answer.text).not.toMatch(/Error|Invalid URL|URI malformed|at .*\.js/);
    const next = await fetch(`${running?.base}${FEED}`);
    expect(next.status).toBe(200);
    // A null exit code means the process is still running. Together with the 200 above, this shows
    // that the malformed request cost the server nothing but its own answer.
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
    // Cuts at the first blank line, so the checks apply to the feed's body and not to the headers
    // before it. The links in it are paths alone, which work under whichever address the reader
    // used.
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
    // Both processes get the same environment, so any difference in behaviour comes from the
    // --test-mode argument.
    [started, testing] = await Promise.all([startProcess([], env), startProcess(['--test-mode'], env)]);
  });
  afterAll(() => Promise.all([stopProcess(started), stopProcess(testing)]));

  // Takes the place of the imported HTTP get within this suite. Its ten-second limit is shorter
  // than the 20000 ms delay in the environment, so a server that obeyed the delay would fail the
  // test and not merely slow it down.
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

  // The queries for hanging and for 30000 ms would outlast the ten-second limit if they had any
  // effect, so a plain 200 proves they are ignored.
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
    // The failure comes from the environment here and from the query on the next line. Both
    // requests pass latency=0, which overrides the 20000 ms from the environment.
    expect((await get(testing?.base, '/api/zornews/channel/world?latency=0')).status).toBe(500);
    expect((await get(testing?.base, `${FEED}?fail=1&latency=0`)).status).toBe(500);
    // The reset also clears the delay set by the environment: the next feed request passes no
    // latency and still answers within ten seconds.
    await get(testing?.base, '/__demo/control?reset=1&fail=ethiopia');
    expect((await get(testing?.base, FEED)).status).toBe(500);
    const log = await get(testing?.base, '/__demo/requests');
    expect(log.headers.get('access-control-allow-origin')).toBeNull();
    // Only the feed request is listed. The earlier ones went with the reset, and neither the
    // control call nor the request for the log is recorded.
    expect(((await log.json()) as Array<{ url: string }>).map((entry) => entry.url)).toEqual([FEED]);
    expect((await get(testing?.base, '/__demo/blank')).status).toBe(200);
  });

  it('in test mode the log keeps no secrets and cuts long values', async () => {
    // Empties what the previous test left behind, so the first entry read below is the sample
    // page.
    await get(testing?.base, '/__demo/control?reset=1');
    // The long header stays under Node's default limit of 16 KiB for all headers together; a
    // longer one would be refused before it reached the log.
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
  // With room for three, five requests push out the first two, and the rest stay in order of
  // arrival. Entries hold the path without the host.
  it('keeps only the newest requests', () => {
    const log = createRequestLog(3);
    for (let n = 1; n <= 5; n += 1) {
      // A method and headers are all the log takes from the request here; the address is passed on
      // its own.
      log.record({ method: 'GET', headers: {} } as IncomingMessage, new URL(`http://x/${n}`));
    }
    expect(log.entries.map((entry) => entry.url)).toEqual(['/3', '/4', '/5']);
  });
});

describe('held and long answers', () => {
  let demo: Awaited<ReturnType<typeof startInProcess>>;
  let answers: ServerResponse[] = [];
  beforeAll(async () => {
    // A short hold limit lets the held request below end in a fraction of a second.
    demo = await startInProcess({ testMode: true, holdLimitMs: 300 });
    // A second listener beside the server's own. It collects the response objects, so a test can
    // look at how much is queued on the server side, which a client cannot see.
    demo.server.on('request', (_req, res: ServerResponse) => answers.push(res));
  });
  afterAll(() => close(demo.server));

  it('a held request is closed after the hold limit', async () => {
    // The request does not ask for the connection to be closed, so this resolves only because the
    // server closes it. The empty text shows that not even a status line was sent.
    const answer = await rawRequest(demo.port, `GET ${FEED}?hang=1 HTTP/1.1\r\nHost: localhost\r\n\r\n`);
    expect(answer.text).toBe('');
  });

  it.each([`${FEED}?bad=huge`, '/documents/large-report.pdf'])(
    '%s waits for a reader that does not read',
    async (path) => {
      // Drops the responses of earlier tests, so index 0 below is the one for this request. The
      // listener reads the variable at each request and so fills the new array.
      answers = [];
      const socket = connect(demo.port, '127.0.0.1');
      // A paused socket stops reading, so the network buffers fill and the server's writes begin
      // to back up.
      socket.pause();
      socket.write(`GET ${path} HTTP/1.1\r\nHost: localhost\r\n\r\n`);
      await expect.poll(() => answers.length).toBe(1);
      let most = 0;
      // Samples for about two seconds, 40 times 50 ms, and keeps the highest value, because the
      // queue may grow and shrink between looks.
      for (let sample = 0; sample < 40; sample += 1) {
        await new Promise((done) => setTimeout(done, 50));
        most = Math.max(most, answers[0]?.writableLength ?? 0);
      }
      socket.destroy();
      // The bound is 524288 bytes waiting in the response. A server that kept writing without
      // waiting for the drain event would pile the body up in memory and pass it.
      expect(most).toBeLessThan(512 * 1024);
    },
  );
});

describe('headers a static host sends', () => {
  let withPolicy: Awaited<ReturnType<typeof startInProcess>>;
  let without: Awaited<ReturnType<typeof startInProcess>>;
  const dirs: string[] = [];
  beforeAll(async () => {
    // The order matters: the first directory has the policy tag and the second has none, and the
    // servers below pick them by index.
    dirs.push(fixtureApp(true), fixtureApp(false));
    for (const dir of dirs) {
      // The document viewer's worker and another of its scripts, as the build names them.
      mkdirSync(join(dir, 'assets'));
      // The two names differ only before the hash, so the server has to tell the worker from the
      // viewer's other script by the first part of the name.
      writeFileSync(join(dir, 'assets', 'pdfWorker-Ab1_c-2.js'), 'export {};');
      writeFileSync(join(dir, 'assets', 'pdf_viewer-Ab1_c-2.js'), 'export {};');
    }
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
    [
      "the document viewer's worker, which the page's policy does not bind",
      '/assets/pdfWorker-Ab1_c-2.js',
      DOCUMENT_WORKER_POLICY,
    ],
    ["the document viewer's other script", '/assets/pdf_viewer-Ab1_c-2.js', null],
    ['a stream page, shown in the app frame', '/vcdn/zortv.php?chan=zor2', null],
    ['a video page, shown in the app frame', '/videos/series-1', null],
    ['a feed', FEED, null],
    ['an address that does not exist', '/nothing', null],
  ])('%s', async (_case, path, policy) => {
    const answer = await fetch(`${withPolicy.base}${path}`);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    // A null policy in the table means the header is absent. The two headers checked above are
    // expected on every row, including the address that does not exist.
    expect(answer.headers.get('content-security-policy')).toBe(policy);
  });

  it('an app built without the meta tag gets no policy, and the other headers still', async () => {
    const answer = await fetch(`${without.base}/`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-security-policy')).toBeNull();
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    // The worker's policy does not depend on the page's: it is sent even though this build has no
    // meta tag.
    const worker = await fetch(`${without.base}/assets/pdfWorker-Ab1_c-2.js`);
    expect(worker.headers.get('content-security-policy')).toBe(DOCUMENT_WORKER_POLICY);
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
    // The charset tag in front makes sure the search goes past the first meta tag. A policy of
    // only spaces counts as none, so no empty header would be sent.
    expect(metaPolicy(`<head><meta charset="utf-8">${html}</head>`)).toBe(policy);
  });

  it('the header adds frame-ancestors once, after any trailing separator', () => {
    expect(appPageHeader("img-src 'self';")).toBe("img-src 'self'; frame-ancestors 'none'");
  });
});

describe('the addresses npm start prints', () => {
  // The loopback entries are replaced by the localhost line, and the IPv6 ones are left out. eth0
  // and bridge share an address, which appears once, and the interface with no entries is skipped.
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

describe("compressed copies of the app's text files", () => {
  // Sixteen characters repeated 400 times, 6425 characters with the code around them. Text this
  // repetitive shrinks to far below a quarter, which the size check on encoded answers relies on.
  const script = `export const words = ${JSON.stringify('news of the day '.repeat(400))};\n`;
  let demo: Awaited<ReturnType<typeof startInProcess>>;
  let dir = '';
  beforeAll(async () => {
    dir = fixtureApp(true);
    writeFileSync(join(dir, 'big.js'), script);
    writeFileSync(join(dir, 'tiny.css'), 'a{}');
    // Random bytes do not shrink, so this file stands for data that is already compressed.
    writeFileSync(join(dir, 'face.woff2'), randomBytes(4096));
    // Has to finish before the tests ask for the copies; it writes them into the same directory
    // the server reads.
    await compressFilesUnder(dir);
    demo = await startInProcess({ appDir: dir });
  });
  afterAll(async () => {
    await close(demo.server);
    rmSync(dir, { recursive: true, force: true });
  });

  it('the build writes a brotli and a gzip copy beside each text file that gains from one', () => {
    // Only big.js gets copies. The pages, app.js and tiny.css are too short to gain from
    // compression, and the font gets none either.
    expect(readdirSync(dir).sort()).toEqual([
      'app.js',
      'big.js',
      'big.js.br',
      'big.js.gz',
      'face.woff2',
      'index.html',
      'offline.html',
      'tiny.css',
    ]);
  });

  // With equal weights br wins, so the rows expecting gzip show br being ranked lower or dropped.
  // A weight may have at most three decimals: 0.5000 is invalid, br drops out, and gzip wins what
  // would otherwise be a tie. "0." is a valid zero, so it excludes br, and gzip is then accepted
  // through the star.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    // A weight that is not a valid q-value leaves its coding out; it never counts as full preference.
    ['br;q=-1, gzip', 'gzip'],
    ['br;q=NaN, gzip', 'gzip'],
    ['br;q=1e-9, gzip', 'gzip'],
    ['br;q=1.5, gzip;q=0.9', 'gzip'],
    ['gzip;q=0.5, br;q=0.5000', 'gzip'],
    ['br;q=0.001, gzip;q=0.002', 'gzip'],
    ['*;q=0.5, br;q=0.', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" is sent %s', async (accepted, encoding) => {
    const answer = await rawGet(demo.base, '/big.js', { 'Accept-Encoding': accepted });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Sent with the unencoded answer too; without it a shared cache could store that one and hand
    // it to clients with other encodings, or the reverse.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    // The length must be that of the bytes sent, not of the original file; a wrong value would cut
    // the body short or leave the client waiting.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    const decoded =
      encoding === 'br'
        ? brotliDecompressSync(answer.body)
        : encoding === 'gzip'
          ? gunzipSync(answer.body)
          : answer.body;
    expect(decoded.toString()).toBe(script);
    // For the 6425 characters of the script this means fewer than about 1606 bytes, so a body that
    // is only labelled as encoded would fail.
    if (encoding) expect(answer.body.length).toBeLessThan(script.length / 4);
  });

  it('each encoding has its own ETag, and a known one answers 304 without a body', async () => {
    const br = await rawGet(demo.base, '/big.js', { 'Accept-Encoding': 'br' });
    const plain = await rawGet(demo.base, '/big.js');
    expect(br.headers.etag).toMatch(/^"[^"]+"$/);
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    // The header may list several tags, weak ones included; one match anywhere in the list is
    // enough for a 304.
    const again = await rawGet(demo.base, '/big.js', {
      'Accept-Encoding': 'br',
      'If-None-Match': `W/"other", ${br.headers.etag}`,
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['content-encoding']).toBe('br');
    // The tag of another encoding is another body.
    const other = await rawGet(demo.base, '/big.js', {
      'Accept-Encoding': 'gzip',
      'If-None-Match': `${br.headers.etag}`,
    });
    expect(other.status).toBe(200);
  });

  // Both ends of a range are inclusive: bytes 0-9 are ten bytes, hence subarray(0, 10). A suffix
  // of 5 on a copy of 100 bytes would be reported as 95-99/100. A start beyond the end answers
  // 416, with the size and no body.
  it.each([
    ['bytes=0-9', 206, (size: number) => `bytes 0-9/${size}`, 0, 10],
    ['bytes=-5', 206, (size: number) => `bytes ${size - 5}-${size - 1}/${size}`, -5, undefined],
    ['bytes=999999-', 416, (size: number) => `bytes */${size}`, 0, 0],
    // A range whose last byte comes before its first is no range: the whole copy is sent.
    ['bytes=5-2', 200, () => undefined, 0, undefined],
  ])('the range %s is cut from the copy that is sent', async (range, status, contentRange, from, to) => {
    // The expected bytes come from the gzip copy on disk, so offsets and total size count
    // compressed bytes, not characters of the script.
    const copy = readFileSync(join(dir, 'big.js.gz'));
    const answer = await rawGet(demo.base, '/big.js', { 'Accept-Encoding': 'gzip', Range: range });
    expect(answer.status).toBe(status);
    expect(answer.headers['content-range']).toBe(contentRange(copy.length));
    expect(answer.body).toEqual(status === 416 ? Buffer.alloc(0) : copy.subarray(from, to));
  });

  // The tag "old" does not match the current file, so the range is dropped. Ten bytes of the new
  // version joined to a part kept from the old one would make a broken file.
  it('a range for another version (If-Range) gets the whole file', async () => {
    const answer = await rawGet(demo.base, '/big.js', { Range: 'bytes=0-9', 'If-Range': '"old"' });
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toBe(script);
  });

  it('a font is sent as it is, and says nothing of encodings', async () => {
    const answer = await rawGet(demo.base, '/face.woff2', { 'Accept-Encoding': 'br, gzip' });
    expect(answer.headers['content-type']).toBe('font/woff2');
    expect(answer.headers['content-encoding']).toBeUndefined();
    // No encoded copy is on offer for a font, so the answer does not vary with the request and
    // caches need just one entry.
    expect(answer.headers.vary).toBeUndefined();
    expect(answer.body.length).toBe(4096);
  });

  // The file is created after the server has started and then changed between two requests, so
  // neither a list made at start nor a remembered body may be used. The two texts also differ in
  // length, which tells them apart even if both writes fall on the same timestamp.
  it('a file changed since it was last sent is sent as it is now', async () => {
    writeFileSync(join(dir, 'notes.txt'), 'first build');
    expect((await rawGet(demo.base, '/notes.txt')).body.toString()).toBe('first build');
    writeFileSync(join(dir, 'notes.txt'), 'second build, longer');
    expect((await rawGet(demo.base, '/notes.txt')).body.toString()).toBe('second build, longer');
  });

  it('a copy older than its file is never sent', async () => {
    const past = new Date(Date.now() - 60_000);
    // Sets the br copy's time a minute back, before big.js was written. It stays stale for the
    // rest of this suite, so tests that expect br have to come before this one.
    utimesSync(join(dir, 'big.js.br'), past, past);
    const answer = await rawGet(demo.base, '/big.js', { 'Accept-Encoding': 'br, gzip' });
    // Only the stale copy is passed over: the server falls back to the gzip one, which is still
    // newer than the file, and not to the plain text.
    expect(answer.headers['content-encoding']).toBe('gzip');
  });
});

describe('a start that cannot open its port', () => {
  // The port can come from the environment or from an argument, and both end in the same message.
  // The dot in the patterns does not match a line break, so with both ends anchored a second line,
  // such as a stack trace, would fail.
  it.each([
    ['PORT=abc', [], { PORT: 'abc' }, /^Demo server: the port "abc" is not a number from 0 to 65535; .*\n$/],
    ['--port 70000', ['--port', '70000'], {}, /^Demo server: the port "70000" is not a number from 0 to 65535; .*\n$/],
  ])('%s prints one line and fails', async (_case, args, env, line) => {
    const { code, output } = await runToEnd(args, env);
    expect(code).not.toBe(0);
    expect(output).toMatch(line);
  });

  it('a port in use prints one line and fails', async () => {
    // The first process takes a free port and keeps it while the second is told to use the same
    // one.
    const running = await startProcess([]);
    try {
      const { code, output } = await runToEnd(['--port', String(running.port)]);
      expect(code).not.toBe(0);
      // Compares the whole output and not a part of it, so anything printed before or after the
      // message fails too.
      expect(output).toBe(
        `Demo server: port ${running.port} is in use by another program; stop it, or start on another port: PORT=9000 npm start.\n`,
      );
    } finally {
      // Runs even when a check above fails; otherwise the first server would outlive the test and
      // keep its port.
      await stopProcess(running);
    }
  });
});

describe("addresses of the app's screens without '#'", () => {
  let demo: Awaited<ReturnType<typeof startInProcess>>;
  let dir = '';
  beforeAll(async () => {
    dir = fixtureApp(true);
    demo = await startInProcess({ appDir: dir });
  });
  afterAll(async () => {
    await close(demo.server);
    rmSync(dir, { recursive: true, force: true });
  });

  // The path keeps its letters, its query and its escapes. In the last row the escaped line break
  // stays escaped in the location, so the text after it cannot become a header of its own.
  it.each([
    ['/tabs/news', '/#/tabs/news'],
    ['/tabs/ls/dax?from=link', '/#/tabs/ls/dax?from=link'],
    ['/TABS/Tube', '/#/TABS/Tube'],
    ['/tabs', '/#/tabs'],
    ['/tabs/%0d%0aSet-Cookie:x', '/#/tabs/%0d%0aSet-Cookie:x'],
  ])('%s is sent to %s', async (path, location) => {
    // Without the manual setting fetch would follow the redirect and show the page's 200 in place
    // of the 302 and its location.
    const answer = await fetch(`${demo.base}${path}`, { redirect: 'manual' });
    expect(answer.status).toBe(302);
    expect(answer.headers.get('location')).toBe(location);
    expect(answer.headers.get('set-cookie')).toBeNull();
  });

  // A screen address needs "tabs" as its whole first segment. fetch resolves the dot segments
  // before sending, so the last row reaches the server as a plain request for index.html.
  it.each(['/tabsx', '/other/tabs/news', '/tabs/news/../../index.html'])('%s is no screen of the app', async (path) => {
    const answer = await fetch(`${demo.base}${path}`, { redirect: 'manual' });
    expect(answer.status).not.toBe(302);
  });
});
