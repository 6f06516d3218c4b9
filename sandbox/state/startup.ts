import { randomUUID } from 'node:crypto';
import { readSeed, type SandboxOrigins, type Slice } from './seed';

interface StartupSeed {
  settings: Record<string, string>;
  texts: Record<string, string>;
  spanishTexts: Record<string, string>;
  setup: unknown[];
}

interface DemoSecrets {
  TOKEN_UN: string;
  TOKEN_PWD: string;
  /** The key that names the app to the card processor's form. */
  WEB_SERVICE_KEY: string;
}

/** What start-up reads: the token grant, the set-up reply, server-side settings and formatted texts. */
export class StartupSlice implements Slice {
  readonly credentials = readSeed('demoSecrets') as DemoSecrets;
  settings = new Map<string, string>();
  texts = new Map<string, string>();
  /** The texts the service holds in Spanish, answered for the language "Spanish" only. */
  spanishTexts = new Map<string, string>();
  /** Left untyped: a test may put any reply here, malformed records too, to see how the app copes. */
  setupReply: unknown = [];
  tokens = new Set<string>();

  constructor(private readonly origins: SandboxOrigins) {
    this.reset();
  }

  reset(): void {
    const seed = readSeed('startup', this.origins) as StartupSeed;
    this.settings = new Map(Object.entries(seed.settings));
    this.texts = new Map(Object.entries(seed.texts));
    this.spanishTexts = new Map(Object.entries(seed.spanishTexts));
    this.setupReply = seed.setup;
    this.tokens.clear();
  }

  issueToken(): string {
    const token = randomUUID().replaceAll('-', '');
    this.tokens.add(token);
    return token;
  }
}
