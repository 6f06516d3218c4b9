import { defineConfig, type Plugin } from 'vite';
import {
  environmentWarning,
  loadBuildSettings,
  MissingSecretError,
  type BuildSettings,
} from './scripts/buildSettings.ts';

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** Scripts from the app only; requests and frames to the services this build names. */
function contentSecurityPolicy(settings: BuildSettings): string {
  const apiUrl =
    settings.SystemEnv === 'PROD'
      ? settings.API_URL_PROD
      : settings.SystemEnv === 'DEV'
        ? settings.API_URL_DEV
        : settings.API_URL_TEST;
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
    plugins: [cspPlugin(settings)],
    build: {
      outDir: process.env.OUT_DIR ?? 'dist',
      emptyOutDir: true,
      manifest: true,
      target: 'es2022',
      modulePreload: { polyfill: false },
      // Reading a property has no side effect in this app or its libraries; saying so lets the bundler drop
      // the chart library's unused scales and controllers.
      rolldownOptions: { treeshake: { propertyReadSideEffects: false as const } },
    },
  };
});
