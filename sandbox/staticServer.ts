import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type OutgoingHttpHeaders, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
};

/** Text formats; images such as PNG are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest']);

/** The build names each of its assets by content (`assets/<name>-<hash>.<ext>`), so a name never changes meaning. */
const HASHED_ASSET = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The start page, the service worker and other fixed names: kept, but asked after on every use. */
export const REVALIDATE = 'no-cache';

export type Encoding = 'br' | 'gzip' | 'identity';

/** The best coding a request accepts: brotli, then gzip, then none. `q=0` refuses one; `*` stands for the rest. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const quality = parameters.find((parameter) => parameter.startsWith('q='));
    if (name !== '') weights.set(name, quality === undefined ? 1 : Number(quality.slice(2)));
  }
  const accepts = (coding: string) => (weights.get(coding) ?? weights.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return 'identity';
}

interface Variant {
  coding: Encoding;
  body: Buffer;
  etag: string;
}

/** A file's bytes in each coding, made once per version of the file. */
interface Encoded {
  version: string;
  variants: Record<Encoding, Variant>;
}

function encode(content: Buffer, compressible: boolean, version: string): Encoded {
  const hash = createHash('sha256').update(content).digest('base64url').slice(0, 22);
  const identity: Variant = { coding: 'identity', body: content, etag: `"${hash}"` };
  if (!compressible) return { version, variants: { identity, gzip: identity, br: identity } };
  // A coding that would not save bytes sends the file as it is.
  const coded = (coding: Encoding, body: Buffer): Variant =>
    body.length < content.length ? { coding, body, etag: `"${hash}-${coding}"` } : identity;
  return {
    version,
    variants: {
      identity,
      gzip: coded('gzip', gzipSync(content, { level: 9 })),
      br: coded(
        'br',
        brotliCompressSync(content, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        }),
      ),
    },
  };
}

function matches(request: IncomingMessage, etag: string): boolean {
  const tags = request.headers['if-none-match'];
  return tags !== undefined && tags.split(',').some((tag) => tag.trim() === etag || tag.trim() === '*');
}

/**
 * Serves a built app folder as a production web server would: brotli or gzip by the request's
 * Accept-Encoding, made once per file version; hashed assets cached for a year, every other file
 * revalidated by its ETag. Paths cannot leave the folder.
 */
export function serveStatic(root: string, port: number, host: string): Promise<Server> {
  const base = normalize(root + sep);
  const encoded = new Map<string, Encoded>();
  const server = createServer((request, response) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://app').pathname);
    } catch {
      // A malformed escape must not take the server down.
      response.writeHead(400).end();
      return;
    }
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      response.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) {
      response.writeHead(404).end('Not found');
      return;
    }
    const extension = extname(file);
    const compressible = COMPRESSIBLE.has(extension);
    const stats = statSync(file);
    // A file rewritten on disk (a new build into the same folder) is read and coded afresh.
    const version = `${stats.mtimeMs}:${stats.size}`;
    let entry = encoded.get(file);
    if (entry?.version !== version) {
      entry = encode(readFileSync(file), compressible, version);
      encoded.set(file, entry);
    }
    const variant =
      entry.variants[compressible ? chooseEncoding(request.headers['accept-encoding']) : 'identity'];
    const headers: OutgoingHttpHeaders = {
      'cache-control': HASHED_ASSET.test(path) ? IMMUTABLE : REVALIDATE,
      etag: variant.etag,
      ...(compressible ? { vary: 'accept-encoding' } : {}),
    };
    if (matches(request, variant.etag)) {
      response.writeHead(304, headers).end();
      return;
    }
    response.writeHead(200, {
      ...headers,
      'content-type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
      'content-length': variant.body.length,
      ...(variant.coding === 'identity' ? {} : { 'content-encoding': variant.coding }),
    });
    response.end(request.method === 'HEAD' ? undefined : variant.body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}
