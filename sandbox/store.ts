import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Fault, JournalEntry } from './types';

/** Origins of the sandbox's own servers, put into seed texts that name them as {{NAME}}. */
export type SandboxOrigins = Record<string, string>;

function readSeed(name: string, origins: SandboxOrigins = {}): unknown {
  const text = readFileSync(new URL(`./seed/${name}.json`, import.meta.url), 'utf8');
  return JSON.parse(text.replace(/\{\{(\w+)\}\}/g, (whole, key: string) => origins[key] ?? whole));
}

interface StartupSeed {
  settings: Record<string, string>;
  texts: Record<string, string>;
  setup: unknown[];
}

export interface DemoLogin {
  username: string;
  portalUserId: number;
  road: 'account' | 'identity';
  accounts: string[];
  description: string;
}

interface LoginsSeed {
  password: string;
  logins: DemoLogin[];
}

export type AccountDetails = Record<string, unknown>;

export interface Alert {
  AlertHeaderText: string;
  AlertDetailsText: string;
  viewed: boolean;
}

/** What GetCustomerUtility answers for an account: the utility that serves it and its outage number. */
export interface UtilityRecord {
  ServiceUtility: string;
  OutageNumber: string;
}

export interface SignInSession {
  sessionId: string;
  username: string;
  portalUserId: number;
  /** The identity service's token, on that road only. */
  awsToken: string;
  ended: boolean;
}

export interface DeviceRegistration {
  registrationkey: string;
  deviceplatform: string;
  portalusername: string;
  portaluserid: string;
}

/** A bill as GetMyBillHistory answers it; `BillDate` is kept in the service's own text form. */
export interface Bill {
  BillDate: string;
  CurrentDueAmount: number | null;
  BillUsage: number | null;
  Billno: string;
}

/** A payment as GetMyPaymentHistory answers it. */
export interface Payment {
  PayDate: string;
  PayAmount: number | null;
  PayMethod: string;
}

interface DemoSecrets {
  TOKEN_UN: string;
  TOKEN_PWD: string;
}

/** The sandbox's whole state, in memory, seeded from `seed/` and reset to it on demand. */
export class SandboxStore {
  readonly credentials: DemoSecrets = readSeed('demoSecrets') as DemoSecrets;
  settings = new Map<string, string>();
  texts = new Map<string, string>();
  setupReply: unknown = [];
  tokens = new Set<string>();
  journal: JournalEntry[] = [];
  faults = new Map<string, Fault>();
  activityLog: string[] = [];
  password = '';
  logins: DemoLogin[] = [];
  accounts = new Map<string, AccountDetails>();
  sessions = new Map<string, SignInSession>();
  alerts = new Map<string, Alert[]>();
  utilities = new Map<string, UtilityRecord[]>();
  deviceRegistrations: DeviceRegistration[] = [];
  /** Each account's bills, newest first. */
  bills = new Map<string, Bill[]>();
  /** Bill numbers whose document the service fails to produce. */
  billPdfErrors = new Set<string>();
  /** Each account's payments, newest first; add one with `recordPayment`. */
  payments = new Map<string, Payment[]>();

  constructor(readonly origins: SandboxOrigins) {
    this.reset();
  }

  reset(): void {
    const startup = readSeed('startup', this.origins) as StartupSeed;
    this.settings = new Map(Object.entries(startup.settings));
    this.texts = new Map(Object.entries(startup.texts));
    this.setupReply = startup.setup;
    this.tokens.clear();
    this.journal = [];
    this.faults.clear();
    this.activityLog = [];
    const logins = readSeed('logins') as LoginsSeed;
    this.password = logins.password;
    this.logins = logins.logins.map((login) => ({ ...login, accounts: [...login.accounts] }));
    this.accounts = new Map(
      Object.entries((readSeed('accounts') as { accounts: Record<string, AccountDetails> }).accounts),
    );
    this.sessions.clear();
    this.alerts = new Map(Object.entries((readSeed('alerts') as { alerts: Record<string, Alert[]> }).alerts));
    this.utilities = new Map(
      Object.entries((readSeed('utilities') as { utilities: Record<string, UtilityRecord[]> }).utilities),
    );
    this.deviceRegistrations = [];
    const billSeed = readSeed('bills') as { pdfErrors: string[]; bills: Record<string, Bill[]> };
    this.bills = new Map(Object.entries(billSeed.bills));
    this.billPdfErrors = new Set(billSeed.pdfErrors);
    this.payments = new Map(
      Object.entries((readSeed('payments') as { payments: Record<string, Payment[]> }).payments),
    );
  }

  findLogin(username: string): DemoLogin | undefined {
    const wanted = username.toLowerCase();
    return this.logins.find((login) => login.username.toLowerCase() === wanted);
  }

  startSession(login: DemoLogin): SignInSession {
    const started: SignInSession = {
      sessionId: randomUUID(),
      username: login.username,
      portalUserId: login.portalUserId,
      awsToken: login.road === 'identity' ? randomUUID().replaceAll('-', '') : '',
      ended: false,
    };
    this.sessions.set(started.sessionId, started);
    return started;
  }

  /** The live session a signed-in call names, by its session id or its identity-service token. */
  liveSession(sessionId: string | undefined, awsToken: string | undefined): SignInSession | undefined {
    const bySessionId = sessionId ? this.sessions.get(sessionId) : undefined;
    const byAwsToken = awsToken
      ? [...this.sessions.values()].find((s) => s.awsToken === awsToken)
      : undefined;
    const found = bySessionId ?? byAwsToken;
    return found && !found.ended ? found : undefined;
  }

  loginOf(signIn: SignInSession): DemoLogin | undefined {
    return this.findLogin(signIn.username);
  }

  issueToken(): string {
    const token = randomUUID().replaceAll('-', '');
    this.tokens.add(token);
    return token;
  }

  /** A payment received now: it heads the account's payment history. */
  recordPayment(custId: string, payment: Payment): void {
    this.payments.set(custId, [payment, ...(this.payments.get(custId) ?? [])]);
  }

  /** The fault set for an endpoint, counted down once per request it applies to. */
  takeFault(endpoint: string): Fault | undefined {
    const fault = this.faults.get(endpoint);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      if (fault.times <= 1) this.faults.delete(endpoint);
      else this.faults.set(endpoint, { ...fault, times: fault.times - 1 });
    }
    return fault;
  }
}
