/** Every sandbox server sits at a fixed offset from one base port, so a build can name them all. */
export const PORT_OFFSETS = {
  APP: 0,
  ACCOUNT_SERVICE: 1,
  PUSH_SERVICE: 2,
  IDENTITY_SERVICE: 3,
  PORTAL_API: 4,
  TOKENIZATION_PAGE: 5,
  CHASE_FORM: 6,
  HOSTED_PAGE: 7,
} as const;

export type SandboxServer = keyof typeof PORT_OFFSETS;

export const SANDBOX_HOST = '127.0.0.1';

export const DEFAULT_BASE_PORT = 5170;

/** The first port that needs no privilege. */
export const LOWEST_BASE_PORT = 1024;
const HIGHEST_PORT = 65535;
export const HIGHEST_BASE_PORT = HIGHEST_PORT - Math.max(...Object.values(PORT_OFFSETS));

/** The base port a setting (SANDBOX_BASE_PORT by default) names, or `fallback` when it is unset. */
export function readBasePort(
  value: string | undefined,
  setting = 'SANDBOX_BASE_PORT',
  fallback = DEFAULT_BASE_PORT,
): number {
  const text = value?.trim() ?? '';
  if (text === '') return fallback;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < LOWEST_BASE_PORT || port > HIGHEST_BASE_PORT) {
    throw new RangeError(
      `${setting} must be a whole number from ${LOWEST_BASE_PORT} to ${HIGHEST_BASE_PORT}, not "${text}".`,
    );
  }
  return port;
}

export function sandboxOrigins(basePort: number): Record<SandboxServer, string> {
  const origins = {} as Record<SandboxServer, string>;
  for (const [server, offset] of Object.entries(PORT_OFFSETS) as [SandboxServer, number][]) {
    origins[server] = `http://${SANDBOX_HOST}:${basePort + offset}`;
  }
  return origins;
}

/** The origins a browser may load the app from: its address, and the same port as localhost. */
export function appOriginsOf(basePort: number): string[] {
  return [sandboxOrigins(basePort).APP, `http://localhost:${basePort + PORT_OFFSETS.APP}`];
}

/** The tokenization profile the sandbox's page knows; any other id is answered as not valid. */
export const TOKENIZATION_PROFILE_ID = 'htSANDBOX000001';

/**
 * The tokenization page's address as the app frames it: the profile id and the page's look, keys in order.
 * The box fills the app's 44 px frame, whose card draws its edge.
 */
export function tokenizationPageAddress(origin: string): string {
  const box = 'width:100%;font-size:16px;';
  const query: [string, string][] = [
    ['id', TOKENIZATION_PROFILE_ID],
    ['css_body', 'margin:0;'],
    ['css_textbox', 'border:0;height:43px;padding:0 12px;'],
    ['css_textbox_pan', box],
    ['enable_exp', '0'],
    ['css_textbox_exp', box],
    ['enable_cvd', '0'],
    ['css_textbox_cvd', box],
  ];
  return `${origin}/HPPtoken/index.php?${new URLSearchParams(query).toString()}`;
}

/** The build settings that point a sandbox build at the servers around `basePort`. */
export function sandboxBuildEnv(basePort: number): Record<string, string> {
  const origins = sandboxOrigins(basePort);
  return {
    SystemEnv: 'TEST',
    API_URL_TEST: origins.ACCOUNT_SERVICE,
    PUSH_SERVICE_URL: origins.PUSH_SERVICE,
    TERMS_OF_USE_URL: `${origins.ACCOUNT_SERVICE}/docs/mobile-terms-of-use.pdf`,
    TOKENIZATION_PAGE_URL: tokenizationPageAddress(origins.TOKENIZATION_PAGE),
  };
}
