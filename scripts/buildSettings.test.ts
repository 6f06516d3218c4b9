/*
 * Checks how SystemEnv and the other variables passed in decide a build's warning and settings.
 * Demo values are compared with the JSON files themselves, so no copies are kept here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { sandboxBuildEnv } from '../sandbox/ports';
import { environmentWarning, loadBuildSettings } from './buildSettings';

/**
 * Resolves against the parent of this script's folder, so the working directory doesn't matter.
 */
const readJson = (path: string) =>
  JSON.parse(readFileSync(new URL(`../${path}`, import.meta.url), 'utf8')) as Record<string, string>;

describe('a SystemEnv that is none of PROD, DEV, TEST', () => {
  it.each(['PROD', 'DEV', 'TEST'])('%s builds without a warning', (name) => {
    expect(environmentWarning(name)).toBeNull();
  });

  // ' Dev' trims and upper-cases to DEV, so it earns a suggestion; 'staging' and '' match no name
  // and get the general hint.
  it.each<[name: string, hint: string]>([
    ['prod', 'Did you mean SystemEnv=PROD?'],
    [' Dev', 'Did you mean SystemEnv=DEV?'],
    ['staging', 'Set SystemEnv=PROD for a production build.'],
    ['', 'Set SystemEnv=PROD for a production build.'],
  ])('%j is announced over several lines as a sandbox build', (name, hint) => {
    // A null becomes '', so a missing warning fails the line count below instead of throwing on
    // split.
    const warning = environmentWarning(name) ?? '';
    const lines = warning.split('\n').filter((line) => line.trim() !== '');
    expect(lines.length).toBeGreaterThanOrEqual(4);
    expect(warning).toContain(`SystemEnv is "${name}"`);
    expect(warning).toContain('SANDBOX BUILD');
    expect(warning).toContain('config/test.json');
    expect(warning).toContain("sandbox's demo secrets");
    expect(warning).toContain(hint);
  });

  // Passing a bare object keeps variables of the machine running the tests from overriding the
  // file values.
  it('is built as the warning says: the test config and the demo secrets', () => {
    const settings = loadBuildSettings({ SystemEnv: 'prod' });
    const testConfig = readJson('config/test.json');
    const demoSecrets = readJson('sandbox/seed/demoSecrets.json');
    expect(settings).toMatchObject({
      SystemEnv: 'prod',
      API_URL_TEST: testConfig.API_URL_TEST,
      TOKEN_UN: demoSecrets.TOKEN_UN,
      WEB_SERVICE_KEY: demoSecrets.WEB_SERVICE_KEY,
    });
  });
});

// From base 6170, the API and the terms PDF share 6171 and push takes 6172.
it('a sandbox build at another base port names the services on that block of ports', () => {
  expect(loadBuildSettings(sandboxBuildEnv(6170))).toMatchObject({
    SystemEnv: 'TEST',
    API_URL_TEST: 'http://127.0.0.1:6171',
    PUSH_SERVICE_URL: 'http://127.0.0.1:6172',
    TERMS_OF_USE_URL: 'http://127.0.0.1:6171/docs/mobile-terms-of-use.pdf',
  });
});
