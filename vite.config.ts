import { defineConfig, type Plugin } from 'vite';
import {
  environmentWarning,
  loadBuildSettings,
  MissingSecretError,
  type BuildSettings,
} from './scripts/buildSettings.ts';
import { markupWhitespacePlugin } from './scripts/markupWhitespace.ts';
import { serviceWorkerPlugin } from './scripts/serviceWorker.ts';
import { LAZY_FILES } from './src/chunks.ts';

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

function accountServiceUrl(settings: BuildSettings): string {
  return settings.SystemEnv === 'PROD'
    ? settings.API_URL_PROD
    : settings.SystemEnv === 'DEV'
      ? settings.API_URL_DEV
      : settings.API_URL_TEST;
}

/** Scripts from the app only; requests and frames to the services this build names. */
function contentSecurityPolicy(settings: BuildSettings): string {
  const apiUrl = accountServiceUrl(settings);
  const loopback = settings.SystemEnv === 'PROD' ? [] : ['http://127.0.0.1:*', 'http://localhost:*'];
  const named = [originOf(apiUrl), originOf(settings.PUSH_SERVICE_URL)].filter(
    (o): o is string => o !== null,
  );
  // Identity-service and capture-page addresses come from server-side settings, so only their scheme is known here.
  const remote = ['https:', ...new Set(named), ...loopback].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' data:",
    `connect-src 'self' ${remote}`,
    `frame-src ${remote}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

function cspPlugin(settings: BuildSettings): Plugin {
  return {
    name: 'corvane-csp',
    transformIndexHtml: (html) => html.replace('%CONTENT_SECURITY_POLICY%', contentSecurityPolicy(settings)),
  };
}

/** The page's comments are for its developers: a phone need not download them. */
function stripHtmlCommentsPlugin(): Plugin {
  return {
    name: 'corvane-strip-html-comments',
    transformIndexHtml: (html) => html.replace(/<!--[\s\S]*?-->\s*/g, ''),
  };
}

/** The first service call starts while the app's script still loads, over a connection already open. */
function preconnectPlugin(settings: BuildSettings): Plugin {
  const origin = originOf(accountServiceUrl(settings));
  return {
    name: 'corvane-preconnect',
    transformIndexHtml: () =>
      origin === null
        ? []
        : [{ tag: 'link', attrs: { rel: 'preconnect', href: origin, crossorigin: '' }, injectTo: 'head' }],
  };
}

const UNUSED_PLUGIN_WEB_CODE = '\0capacitor-plugin-web-unused';

/**
 * Each Capacitor plugin names its browser implementation as a module to load on the platform "web" alone.
 * The browser build has a bridge of its own and the phones have the native plugins, so that module is never
 * run: the build puts an empty one in its place.
 */
function nativePluginsOnlyPlugin(): Plugin {
  return {
    name: 'corvane-native-plugins-only',
    apply: 'build',
    enforce: 'pre',
    resolveId: (source, importer) =>
      source === './web' && importer !== undefined && /[\\/]node_modules[\\/]@capacitor[\\/]/.test(importer)
        ? UNUSED_PLUGIN_WEB_CODE
        : null,
    load: (id) => (id === UNUSED_PLUGIN_WEB_CODE ? 'export {};' : null),
  };
}

/** A lazily loaded file's group: its own module beside `main.ts`, and the folders it takes in. */
function lazyFileTest(name: string, folders: readonly string[]): RegExp {
  return new RegExp(`[\\\\/]src[\\\\/]((${folders.join('|')})[\\\\/]|${name}File\\.ts$)`);
}

/**
 * The app's chunks. What the login screen needs is one group; each lazily loaded part of the app is one file
 * more, since its screens share most of their code and compress far better as one. A group takes along what
 * its modules import, unless a group before it (by priority) took it already: the account screens come
 * first, so that the payment screens build on them and not the other way round. The profile, registration
 * and reset screens use the account screens' code, so they share their file.
 */
const CHUNK_GROUPS = [
  { name: 'index', tags: ['$initial' as const], priority: 40 },
  { name: 'account', test: lazyFileTest('account', LAZY_FILES.account), priority: 30 },
  { name: 'payment', test: lazyFileTest('payment', LAZY_FILES.payment), priority: 10 },
  // Each plugin still names a module to load for its browser code, now the empty one: it ships with the
  // native bridge rather than as a file of its own.
  {
    name: 'bridgeNative',
    test: (id: string) =>
      id === UNUSED_PLUGIN_WEB_CODE ||
      /[\\/](node_modules[\\/]@capacitor|src[\\/]shell[\\/]bridgeNative)/.test(id),
    priority: 5,
  },
];

export default defineConfig(() => {
  let settings: BuildSettings;
  try {
    settings = loadBuildSettings();
  } catch (error) {
    if (error instanceof MissingSecretError) {
      process.stderr.write(`\n${error.message}\n\n`);
      process.exit(1);
    }
    throw error;
  }
  const warning = environmentWarning(settings.SystemEnv);
  if (warning !== null) process.stderr.write(warning);
  return {
    base: './',
    define: { __BUILD_SETTINGS__: JSON.stringify(settings) },
    plugins: [
      cspPlugin(settings),
      preconnectPlugin(settings),
      stripHtmlCommentsPlugin(),
      markupWhitespacePlugin(),
      nativePluginsOnlyPlugin(),
      serviceWorkerPlugin(),
    ],
    build: {
      outDir: process.env.OUT_DIR ?? 'dist',
      emptyOutDir: true,
      manifest: true,
      target: 'es2022',
      modulePreload: { polyfill: false },
      rolldownOptions: { output: { codeSplitting: { groups: CHUNK_GROUPS } } },
    },
  };
});
