import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { minifySync, type Plugin } from 'vite';

export const SERVICE_WORKER_FILE = 'sw.js';
export const CACHE_PREFIX = 'corvane-';

/**
 * Every file of a built folder that the app itself loads, as paths relative to the folder, sorted. Left out:
 * what the build writes for its own use, the worker, and the PNG icons that only an installing browser reads.
 */
export function appFiles(outDir: string): string[] {
  return readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(outDir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .filter((file) => !file.startsWith('.vite/') && file !== SERVICE_WORKER_FILE && !file.endsWith('.png'))
    .sort();
}

/** Changes with any file's name or content, so that every new build replaces the cached one. */
export function buildIdOf(outDir: string, files: readonly string[]): string {
  const hash = createHash('sha256');
  for (const file of files)
    hash
      .update(file)
      .update('\0')
      .update(readFileSync(join(outDir, file)));
  return hash.digest('hex').slice(0, 16);
}

/**
 * The worker for one build. It keeps the build's own files in a cache of that build and answers same-origin
 * GETs for exactly those files from it; every other request (service calls above all) passes it untouched,
 * so it never stores a service reply. Installing a new build drops the old build's cache.
 */
export function serviceWorkerSource(buildId: string, files: readonly string[]): string {
  return `// Written by the build; build ${buildId}.
const CACHE = ${JSON.stringify(CACHE_PREFIX + buildId)};
const FILES = ${JSON.stringify(files)};
const SCOPE = self.registration.scope;
const START_PAGE = new URL('index.html', SCOPE).href;
const BUILD_FILES = new Set(FILES.map((file) => new URL(file, SCOPE).href));

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(FILES))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(${JSON.stringify(CACHE_PREFIX)}) && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  const address = url.origin + url.pathname;
  const startPage = request.mode === 'navigate' && (address === SCOPE || address === START_PAGE);
  if (!startPage && (url.search !== '' || !BUILD_FILES.has(address))) return;
  const key = startPage ? START_PAGE : address;
  event.respondWith(
    caches
      .open(CACHE)
      .then((cache) => cache.match(key))
      .then((cached) => cached ?? fetch(request)),
  );
});
`;
}

/** Writes the service worker beside a finished browser build, listing every file that build wrote. */
export function serviceWorkerPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'corvane-service-worker',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const files = appFiles(outDir);
      const source = serviceWorkerSource(buildIdOf(outDir, files), files);
      writeFileSync(join(outDir, SERVICE_WORKER_FILE), minifySync(SERVICE_WORKER_FILE, source).code);
    },
  };
}
