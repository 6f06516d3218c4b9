/*
 * Runs the static server over a temporary folder and checks what reaches the wire: the coding
 * chosen, the cache headers, the ETag answers and the error statuses. One server, started before
 * the first test, serves them all, so the test that rewrites `sw.js` changes it for whatever runs
 * after it. The coding choice is also tested alone, as a plain function. The last group leaves the
 * folder aside and sends a preflight to the sandbox's account service.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSandbox } from './sandbox';
import { chooseEncoding, IMMUTABLE, REVALIDATE, serveStatic } from './staticServer';

/**
 * Repetition makes the text, over 3,200 bytes, shrink far below the quarter of its size that the
 * coding test demands.
 */
const SCRIPT = `export const greeting = ${JSON.stringify('Hello, Corvane. '.repeat(200))};\n`;
const START_PAGE = `<!doctype html><title>My Corvane</title>${'<p>start</p>'.repeat(100)}`;
/**
 * The server goes by the extension alone for type and compression, so these 16 bytes need not form
 * a whole picture.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

let root: string;
let server: Server;
let origin: string;

/**
 * Node's `get` leaves the body compressed, so tests can measure the bytes actually sent; `decoded`
 * undoes the coding afterwards.
 */
function request(path: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    get(`${origin}${path}`, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) });
      });
    }).on('error', reject);
  });
}

function decoded(reply: Reply): string {
  const coding = reply.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(reply.body).toString('utf8');
  if (coding === 'gzip') return gunzipSync(reply.body).toString('utf8');
  return reply.body.toString('utf8');
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'corvane-static-'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), START_PAGE);
  writeFileSync(join(root, 'sw.js'), SCRIPT);
  writeFileSync(join(root, 'manifest.webmanifest'), JSON.stringify({ name: 'My Corvane' }));
  // The eight characters after the last hyphen are what `HASHED_ASSET` looks for; a shorter ending
  // would be served with `REVALIDATE`.
  writeFileSync(join(root, 'assets', 'index-Dm6DbP1R.js'), SCRIPT);
  writeFileSync(join(root, 'assets', 'index-DgSprrmB.css'), 'body{margin:0}'.repeat(100));
  writeFileSync(join(root, 'icon-192.png'), PNG);
  // Port 0 lets the system pick a free port, which can be read from `address()` only once the
  // server listens.
  server = await serveStatic(root, 0, '127.0.0.1');
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The folder is removed only after the server has closed, so no request finds its files gone.
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

describe('choosing a coding', () => {
  // A coding's own weight comes before `*`: in `*;q=0, gzip`, brotli falls back to 0 and is
  // refused, while gzip has no `q` and counts as 1.
  it.each<[acceptEncoding: string | undefined, coding: string]>([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['gzip;q=0, br;q=0', 'identity'],
    ['identity', 'identity'],
    ['', 'identity'],
    [undefined, 'identity'],
  ])('Accept-Encoding %j gives %s', (acceptEncoding, coding) => {
    expect(chooseEncoding(acceptEncoding)).toBe(coding);
  });
});

describe('the static server', () => {
  // An uncoded reply carries no `content-encoding` at all, hence undefined rather than `identity`;
  // `/` is a folder and resolves to its `index.html`.
  it.each<[path: string, acceptEncoding: string, coding: string | undefined, content: string]>([
    ['/assets/index-Dm6DbP1R.js', 'gzip, deflate, br', 'br', SCRIPT],
    ['/assets/index-Dm6DbP1R.js', 'gzip, deflate', 'gzip', SCRIPT],
    ['/assets/index-Dm6DbP1R.js', 'identity', undefined, SCRIPT],
    ['/', 'gzip, br', 'br', START_PAGE],
    ['/index.html', 'gzip', 'gzip', START_PAGE],
  ])(
    'sends %s to "%s" coded as %s, with a Vary on the coding',
    async (path, acceptEncoding, coding, content) => {
      const reply = await request(path, { 'accept-encoding': acceptEncoding });
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(coding);
      expect(reply.headers.vary).toBe('accept-encoding');
      // The length must count the compressed bytes, not those of the original file.
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
      if (coding) expect(reply.body.length).toBeLessThan(Buffer.byteLength(content) / 4);
      expect(decoded(reply)).toBe(content);
    },
  );

  it('sends a PNG as it is', async () => {
    const reply = await request('/icon-192.png', { 'accept-encoding': 'gzip, br' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers['content-type']).toBe('image/png');
    expect(reply.body).toEqual(PNG);
  });

  it.each<[path: string, cacheControl: string]>([
    ['/assets/index-Dm6DbP1R.js', IMMUTABLE],
    ['/assets/index-DgSprrmB.css', IMMUTABLE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/sw.js', REVALIDATE],
    ['/manifest.webmanifest', REVALIDATE],
    ['/icon-192.png', REVALIDATE],
  ])('caches %s with "%s"', async (path, cacheControl) => {
    const reply = await request(path, { 'accept-encoding': 'gzip' });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  it('answers a request for the version it holds with 304, per coding, and a changed file anew', async () => {
    const first = await request('/sw.js', { 'accept-encoding': 'br' });
    const etag = first.headers.etag ?? '';
    expect(etag).not.toBe('');
    const unchanged = await request('/sw.js', { 'accept-encoding': 'br', 'if-none-match': etag });
    expect(unchanged).toMatchObject({ status: 304, body: Buffer.alloc(0) });
    expect(unchanged.headers['cache-control']).toBe(REVALIDATE);
    // The ETag ends in its coding, so the brotli tag does not match the gzip variant and the full
    // body is sent.
    const otherCoding = await request('/sw.js', { 'accept-encoding': 'gzip', 'if-none-match': etag });
    expect(otherCoding.status).toBe(200);

    const rewritten = `${SCRIPT}// build 2\n`;
    writeFileSync(join(root, 'sw.js'), rewritten);
    // The server notices a new file by modification time and size; moving the time five seconds
    // ahead makes it differ however coarse the file system's clock is.
    const later = new Date(Date.now() + 5_000);
    utimesSync(join(root, 'sw.js'), later, later);
    const changed = await request('/sw.js', { 'accept-encoding': 'br', 'if-none-match': etag });
    expect(changed.status).toBe(200);
    expect(changed.headers.etag).not.toBe(etag);
    expect(decoded(changed)).toBe(rewritten);
  });

  // The second path ends in a cut-off escape, `%A`, on which `decodeURIComponent` throws; the
  // server turns that into a 400 and keeps running.
  it.each<[path: string, status: number]>([
    ['/missing.js', 404],
    ['/%E0%A4%A', 400],
  ])('answers %s with %i', async (path, status) => {
    expect((await request(path)).status).toBe(status);
  });
});

describe('the account service to a browser', () => {
  it('lets the app reuse a preflight answer for 10 minutes', async () => {
    const appOrigin = 'http://127.0.0.1:5170';
    const sandbox = await buildSandbox(5170, [appOrigin]);
    try {
      const account = sandbox.services.find((service) => service.definition.name === 'account');
      // With no account service found, the reply is undefined and the status check below fails,
      // rather than the call throwing.
      const reply = await account?.app.inject({
        method: 'OPTIONS',
        url: '/api/VOV_AzeVOV20/GetMyBillHistory',
        headers: {
          origin: appOrigin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization',
        },
      });
      expect(reply?.statusCode).toBe(204);
      expect(reply?.headers['access-control-allow-origin']).toBe(appOrigin);
      // The header counts in seconds: 600 is the 10 minutes of the test's name.
      expect(reply?.headers['access-control-max-age']).toBe('600');
    } finally {
      // Closes the sandbox even when an expectation above throws.
      await sandbox.close();
    }
  });
});
