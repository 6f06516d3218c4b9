import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { LANGUAGES, packModule } from '../src/texts/languages';
import { appFiles, SERVICE_WORKER_FILE } from './serviceWorker';

/**
 * What the page fetches before the login block can show (its HTML, JS and CSS, gzip) over a slow phone
 * network. The sanitiser is counted in it: start-up fetches it beside its first request, as a message on the
 * login screen may need it, and it is the largest single piece.
 */
export const LOGIN_GZIP_LIMIT_BYTES = 32_000;
/**
 * Everything an English customer's browser can ever load: the lazily loaded screens, the sanitiser and the
 * service worker included. A browser never fetches the phone bridge, and a language pack loads only when its
 * language is chosen; each is measured apart.
 */
export const BROWSER_GZIP_LIMIT_BYTES = 100_000;
/** Each language pack: its texts, keyed by the English ones, and its translator. */
export const PACK_GZIP_LIMIT_BYTES = 15_000;

/** The sanitiser's package; start-up imports it on its own, so it is a file of its own. */
const SANITISER_MODULE = /(^|[\\/])node_modules[\\/]dompurify[\\/]/;
/**
 * The Capacitor plugins and their bridge: loaded on a phone only, where they come with the app's install.
 * The build puts them in one chunk group (vite.config.ts), which the manifest names by its group.
 */
const PHONE_BRIDGE = { module: 'src/shell/bridgeNative.ts', group: 'bridgeNative' };

const root = fileURLToPath(new URL('..', import.meta.url));

/** Stand-ins that let a production build run where the real secrets are not at hand; never deployed. */
const SIZE_CHECK_SECRETS = {
  TOKEN_UN: 'sizecheck',
  TOKEN_PWD: 'SizeCheck',
  WEB_SERVICE_KEY: '00000000-0000-0000-0000-000000000000',
};

interface ManifestChunk {
  file: string;
  name?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

type Manifest = Record<string, ManifestChunk>;

export interface BundleFile {
  file: string;
  bytes: number;
  gzipBytes: number;
  /** Loaded before the login screen can show. */
  login: boolean;
  /** The languages (by their service names) whose pack brings it; loaded only when one of them is chosen. */
  packs: string[];
  /** Loaded only on a phone. */
  phoneBridge: boolean;
}

export interface BundleSize {
  loginGzipBytes: number;
  /** Everything but the language packs and the phone bridge. */
  browserGzipBytes: number;
  /** Each language's pack by its service name: what choosing it fetches. */
  packGzipBytes: Record<string, number>;
  phoneBridgeGzipBytes: number;
  files: BundleFile[];
}

/** The languages whose packs are measured: those of the app's table unless a test gives its own. */
type PackedLanguages = readonly { service: string; pack?: string }[];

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
 * A chunk's files: its own, its CSS and those of its static imports in turn; with `dynamic`, also those of
 * the chunks it may load later that `dynamic` lets through.
 */
function reachedFiles(
  manifest: Manifest,
  keys: readonly string[],
  dynamic: (key: string) => boolean = () => false,
): Set<string> {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(key)) return;
    seen.add(key);
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
    for (const loaded of chunk.dynamicImports ?? []) if (dynamic(loaded)) visit(loaded);
  };
  for (const key of keys) visit(key);
  return files;
}

function entryKeys(manifest: Manifest): string[] {
  return Object.keys(manifest).filter((key) => manifest[key]?.isEntry === true);
}

/** The files the page fetches before the login block: the start page, the entry and its imports, the sanitiser. */
function loginFiles(manifest: Manifest): Set<string> {
  return new Set([
    'index.html',
    ...reachedFiles(manifest, entryKeys(manifest), (key) => SANITISER_MODULE.test(key)),
  ]);
}

/** The files a chunk brings beyond what the login screen loaded already. */
function filesApart(manifest: Manifest, keys: readonly string[], login: Set<string>): Set<string> {
  return new Set([...reachedFiles(manifest, keys)].filter((file) => !login.has(file)));
}

/** Gzip sizes of a built bundle folder: every file the app loads, and the service worker. */
export function measureBundle(outDir: string, languages: PackedLanguages = LANGUAGES): BundleSize {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const login = loginFiles(manifest);
  const packKeys = new Set<string>();
  const packFiles = languages.flatMap(({ service, pack }) => {
    if (pack === undefined) return [];
    const key = packModule(pack);
    if (!(key in manifest)) throw new Error(`The manifest names no pack of ${service} (${key})`);
    packKeys.add(key);
    return [{ service, files: filesApart(manifest, [key], login) }];
  });
  const bridgeKeys = Object.entries(manifest)
    .filter(([key, chunk]) => key === PHONE_BRIDGE.module || chunk.name === PHONE_BRIDGE.group)
    .map(([key]) => key);
  const bridge = filesApart(manifest, bridgeKeys, login);
  // A file a pack or the bridge shares with another part of the app is the browser's too.
  const browserReached = reachedFiles(
    manifest,
    entryKeys(manifest),
    (key) => !packKeys.has(key) && !bridgeKeys.includes(key),
  );
  const worker = existsSync(join(outDir, SERVICE_WORKER_FILE)) ? [SERVICE_WORKER_FILE] : [];
  const files = [...appFiles(outDir), ...worker].map((file): BundleFile => {
    const content = readFileSync(join(outDir, file));
    return {
      file,
      bytes: content.length,
      gzipBytes: gzipSync(content).length,
      login: login.has(file),
      packs: packFiles.filter((pack) => pack.files.has(file)).map((pack) => pack.service),
      phoneBridge: bridge.has(file) && !browserReached.has(file),
    };
  });
  const missing = [...login].filter((file) => !files.some((built) => built.file === file));
  if (missing.length > 0)
    throw new Error(`The manifest names files that were not built: ${missing.join(', ')}`);
  const sum = (chosen: BundleFile[]) => chosen.reduce((total, file) => total + file.gzipBytes, 0);
  const apart = (file: BundleFile) =>
    (file.packs.length > 0 || file.phoneBridge) && !browserReached.has(file.file);
  return {
    loginGzipBytes: sum(files.filter((file) => file.login)),
    browserGzipBytes: sum(files.filter((file) => !apart(file))),
    packGzipBytes: Object.fromEntries(
      packFiles.map(({ service }) => [service, sum(files.filter((file) => file.packs.includes(service)))]),
    ),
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
