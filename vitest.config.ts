import { defineConfig } from 'vitest/config';
import { loadBuildSettings, SECRET_SETTING_NAMES } from './scripts/buildSettings.ts';

// Date tests read local time; pinning the zone keeps them stable on any machine. Workers inherit it.
process.env.TZ = 'America/Chicago';

/** The sandbox build's settings. Secrets exported in the shell never reach the tests: the sandbox's own do. */
function testBuildSettings() {
  const secrets = new Set<string>(SECRET_SETTING_NAMES);
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !secrets.has(name)));
  return loadBuildSettings({ ...env, SystemEnv: 'TEST' });
}

export default defineConfig({
  define: { __BUILD_SETTINGS__: JSON.stringify(testBuildSettings()) },
  test: {
    restoreMocks: true,
    unstubGlobals: true,
    projects: [
      {
        extends: true,
        test: { name: 'app', include: ['src/**/*.test.ts'], environment: './vitest.appEnvironment.ts' },
      },
      {
        extends: true,
        test: {
          name: 'node',
          include: ['sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
});
