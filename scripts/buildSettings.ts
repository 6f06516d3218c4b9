import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** Every build setting the app reads; each may be overridden by an environment variable of the same name. */
export const PUBLIC_SETTING_NAMES = [
  'API_URL_PROD',
  'API_URL_DEV',
  'API_URL_TEST',
  'TERMS_OF_USE_URL',
  'CALL_US_PHONE',
  'ACCOUNT_PORTAL_URL',
  'PAYMENT_OPTIONS_URL',
  'CS_FAX_PHONE',
  'CS_EMAIL_ADDRESS',
  'AUTOPAY_SIGNUP_PHONE',
  'PAYSTATION_LOCATOR_URL',
  'PUSH_SERVICE_URL',
  // The card tokenization page, with its profile id and style keys: the whole address is the setting.
  'TOKENIZATION_PAGE_URL',
  'WEB_PLATFORM_NAME',
  // Any value builds an app that skips the push registration, for runs without the phone bridge.
  'CURRENT_MODE',
] as const;

export const SECRET_SETTING_NAMES = ['TOKEN_UN', 'TOKEN_PWD', 'WEB_SERVICE_KEY'] as const;

export type BuildSettingName = (typeof PUBLIC_SETTING_NAMES)[number] | (typeof SECRET_SETTING_NAMES)[number];
export type BuildSettings = Record<BuildSettingName, string> & { SystemEnv: string };

const root = fileURLToPath(new URL('..', import.meta.url));

const ENVIRONMENTS = ['PROD', 'DEV', 'TEST'];

/**
 * What a build prints when its SystemEnv is none of the three names: such a build quietly becomes a sandbox
 * build, which a lower-case "prod" would otherwise ship unnoticed. Null for the three.
 */
export function environmentWarning(systemEnv: string): string | null {
  if (ENVIRONMENTS.includes(systemEnv)) return null;
  const meant = ENVIRONMENTS.find((name) => name === systemEnv.trim().toUpperCase());
  const rule = '='.repeat(78);
  return [
    '',
    rule,
    `  SystemEnv is "${systemEnv}", which is not one of ${ENVIRONMENTS.join(', ')}.`,
    "  THIS IS A SANDBOX BUILD: it takes config/test.json, the sandbox's addresses, and the",
    `  sandbox's demo secrets for any of ${SECRET_SETTING_NAMES.join(', ')} not set.`,
    meant
      ? `  Did you mean SystemEnv=${meant}? The name is case-sensitive.`
      : '  Set SystemEnv=PROD for a production build.',
    rule,
    '',
    '',
  ].join('\n');
}

function configFileFor(systemEnv: string): string {
  if (systemEnv === 'PROD') return 'prod';
  if (systemEnv === 'DEV') return 'dev';
  return 'test';
}

function readJson(path: string): Record<string, string> {
  return JSON.parse(readFileSync(path, 'utf8')) as Record<string, string>;
}

export class MissingSecretError extends Error {}

/**
 * Build settings for one build: `config/<env>.json`, then the environment. Secrets never live in `config/`;
 * only a non-production build may fall back to the sandbox's own demo credentials.
 */
export function loadBuildSettings(env: NodeJS.ProcessEnv = process.env): BuildSettings {
  const systemEnv = env.SystemEnv ?? 'PROD';
  const fromFile = readJson(`${root}config/${configFileFor(systemEnv)}.json`);
  const demoSecrets = systemEnv === 'PROD' ? {} : readJson(`${root}sandbox/seed/demoSecrets.json`);
  const settings: Record<string, string> = { SystemEnv: systemEnv };
  for (const name of PUBLIC_SETTING_NAMES) settings[name] = env[name] ?? fromFile[name] ?? '';
  const missing: string[] = [];
  for (const name of SECRET_SETTING_NAMES) {
    const value = env[name] ?? demoSecrets[name];
    if (!value) missing.push(name);
    settings[name] = value ?? '';
  }
  if (missing.length > 0) {
    throw new MissingSecretError(
      `A ${systemEnv} build needs the secret build setting(s) ${missing.join(', ')}: ` +
        'set them as environment variables of the same name.',
    );
  }
  return settings as BuildSettings;
}
