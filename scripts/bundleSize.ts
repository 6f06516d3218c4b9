import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { appFiles, SERVICE_WORKER_FILE } from './serviceWorker';

/** What the login screen may load before it runs (its HTML, JS and CSS, gzip) over a slow phone network. */
export const LOGIN_GZIP_LIMIT_BYTES = 20_000;
/**
 * Everything an English customer's browser can ever load: the lazily loaded screens, the sanitiser and the
 * service worker included. A browser never fetches the phone bridge, and the Spanish texts load only when
 * Spanish is chosen; each is measured apart.
 */
export const BROWSER_GZIP_LIMIT_BYTES = 100_000;
/** The Spanish texts, keyed by their English ones: about twice the app's own words. */
export const SPANISH_GZIP_LIMIT_BYTES = 15_000;

const SPANISH_MODULE = 'src/texts/spanishPack.ts';
/** The Capacitor plugins and their bridge: loaded on a phone only, where they come with the app's install. */
const PHONE_BRIDGE_MODULE = 'src/shell/bridgeNative.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Stand-ins that let a production build run where the real secrets are not at hand; never deployed. */
const SIZE_CHECK_SECRETS = {
  TOKEN_UN: 'sizecheck',
  TOKEN_PWD: 'SizeCheck',
  WEB_SERVICE_KEY: '00000000-0000-0000-0000-000000000000',
};

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

type Manifest = Record<string, ManifestChunk>;

export interface BundleFile {
  file: string;
  bytes: number;
  gzipBytes: number;
  /** Loaded before the login screen can show. */
  login: boolean;
  /** Loaded only when Spanish is chosen. */
  spanish: boolean;
  /** Loaded only on a phone. */
  phoneBridge: boolean;
}

export interface BundleSize {
  loginGzipBytes: number;
  /** Everything but the Spanish texts and the phone bridge. */
  browserGzipBytes: number;
  spanishGzipBytes: number;
  phoneBridgeGzipBytes: number;
  files: BundleFile[];
}

/** Builds the production bundle into a fresh folder and returns the folder. */
export function buildProductionBundle(): string {
  const outDir = mkdtempSync(join(tmpdir(), 'corvane-bundle-'));
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const build = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'error'], {
    cwd: root,
    // Under the test runner NODE_ENV is "test", and Vite would build a bundle that no customer gets.
    env: {
      ...process.env,
      ...SIZE_CHECK_SECRETS,
      SystemEnv: 'PROD',
      OUT_DIR: outDir,
      NODE_ENV: 'production',
    },
    encoding: 'utf8',
  });
  if (build.status !== 0) {
    rmSync(outDir, { recursive: true, force: true });
    throw new Error(`The production build failed:\n${build.stdout}${build.stderr}`);
  }
  return outDir;
}

/**
 * The files the login screen loads before anything runs: the start page, the entry chunk, its static imports
 * in turn, and their CSS.
 */
function loginFiles(manifest: Manifest): Set<string> {
  const files = new Set<string>(['index.html']);
  const seen = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(key)) return;
    seen.add(key);
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return files;
}

/** Gzip sizes of a built bundle folder: every file the app loads, and the service worker. */
export function measureBundle(outDir: string): BundleSize {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const login = loginFiles(manifest);
  const spanish = manifest[SPANISH_MODULE]?.file;
  const phoneBridge = manifest[PHONE_BRIDGE_MODULE]?.file;
  const worker = existsSync(join(outDir, SERVICE_WORKER_FILE)) ? [SERVICE_WORKER_FILE] : [];
  const files = [...appFiles(outDir), ...worker].map((file): BundleFile => {
    const content = readFileSync(join(outDir, file));
    return {
      file,
      bytes: content.length,
      gzipBytes: gzipSync(content).length,
      login: login.has(file),
      spanish: file === spanish,
      phoneBridge: file === phoneBridge,
    };
  });
  const missing = [...login].filter((file) => !files.some((built) => built.file === file));
  if (missing.length > 0)
    throw new Error(`The manifest names files that were not built: ${missing.join(', ')}`);
  const sum = (chosen: BundleFile[]) => chosen.reduce((total, file) => total + file.gzipBytes, 0);
  return {
    loginGzipBytes: sum(files.filter((file) => file.login)),
    browserGzipBytes: sum(files.filter((file) => !file.spanish && !file.phoneBridge)),
    spanishGzipBytes: sum(files.filter((file) => file.spanish)),
    phoneBridgeGzipBytes: sum(files.filter((file) => file.phoneBridge)),
    files,
  };
}

/** Builds the production bundle, measures it and removes it again. */
export function measureProductionBundle(): BundleSize {
  const outDir = buildProductionBundle();
  try {
    return measureBundle(outDir);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

export function kilobytes(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} KB`;
}
