import { resolve } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { readE2eBasePort, workerBasePort, workerBuildDir } from '../../scripts/e2eWorkers';
import { sandboxOrigins } from '../../sandbox/ports';
import { PortInUseError, startSandbox } from '../../sandbox/sandbox';
import type { AutopayEnrollment, AutopayReport, RepeatedEnrollment } from '../../sandbox/state/autopay';
import type {
  ChaseFormBehaviour,
  ChaseFormLoad,
  IssuedToken,
  TokenizationBehaviour,
  TokenizationLoad,
} from '../../sandbox/state/cards';
import type {
  AcceptedPayment,
  HostedPageBehaviour,
  HostedPageSession,
  RepeatedPayment,
} from '../../sandbox/state/payments';
import type { ServiceName } from '../../sandbox/sandbox';
import type { Fault, JournalEntry } from '../../sandbox/types';
import type { ScheduledPaymentRecord } from '../../src/payment/endpoints';
import { trackRequests } from './quiet';

/**
 * This worker's sandbox: its block of ports follows from the worker's slot, which Playwright gives each
 * worker process (and a worker started again after a failure takes the same slot).
 */
export const WORKER_BASE_PORT = workerBasePort(
  readE2eBasePort(process.env.E2E_BASE_PORT),
  Number(process.env.TEST_PARALLEL_INDEX ?? '0'),
);
export const origins = sandboxOrigins(WORKER_BASE_PORT);
/** The folder this worker's build of the app is served from (e2e/globalSetup.ts writes it). */
export const BUILD_DIR = resolve(workerBuildDir(WORKER_BASE_PORT));

/** The sandbox's control API, as the tests use it. */
export class Sandbox {
  constructor(private readonly request: APIRequestContext) {}

  private async call(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    path: string,
    data?: unknown,
  ): Promise<unknown> {
    const response = await this.request.fetch(`${origins.ACCOUNT_SERVICE}/__sandbox${path}`, {
      method,
      data,
    });
    expect(response.ok(), `${method} ${path}`).toBe(true);
    return response.json();
  }

  async reset(): Promise<void> {
    await this.call('POST', '/reset');
  }

  async setSetting(name: string, value: string): Promise<void> {
    await this.call('PUT', `/settings/${encodeURIComponent(name)}`, { value });
  }

  async setText(name: string, value: string): Promise<void> {
    await this.call('PUT', `/texts/${encodeURIComponent(name)}`, { value });
  }

  async setSetupReply(reply: unknown): Promise<void> {
    await this.call('PUT', '/setup', reply);
  }

  async setAlerts(
    custId: string,
    alerts: { AlertHeaderText: string; AlertDetailsText: string; viewed: boolean }[],
  ): Promise<void> {
    await this.call('PUT', `/alerts/${encodeURIComponent(custId)}`, alerts);
  }

  async setAccount(custId: string, details: Record<string, unknown>): Promise<void> {
    await this.call('PUT', `/accounts/${encodeURIComponent(custId)}`, details);
  }

  async setLoginAccounts(username: string, accounts: string[]): Promise<void> {
    await this.call('PUT', `/logins/${encodeURIComponent(username)}/accounts`, accounts);
  }

  /** Sets a fault on an endpoint of the account service, or of the service named. */
  async fault(endpoint: string, fault: Fault, service: ServiceName = 'account'): Promise<void> {
    await this.call('PUT', `/faults/${service}/${encodeURIComponent(endpoint)}`, fault);
  }

  /** The lines the account service's activity log recorded. */
  async activity(): Promise<string[]> {
    return (await this.call('GET', '/activity')) as string[];
  }

  /** How many replies wait, held by a `hold` fault. */
  async heldReplies(): Promise<number> {
    return ((await this.call('GET', '/held')) as { held: number }).held;
  }

  /** Lets every held reply go on, or only those of one endpoint. */
  async releaseHeld(endpoint?: string): Promise<void> {
    await this.call('POST', endpoint ? `/held/release/${encodeURIComponent(endpoint)}` : '/held/release');
  }

  /** Forgets what every service received. */
  async clearJournal(): Promise<void> {
    await this.call('DELETE', '/journal');
  }

  /** What the account service, or the service named, received, in order. */
  async journal(service: ServiceName = 'account'): Promise<JournalEntry[]> {
    return (await this.call('GET', `/journal/${service}`)) as JournalEntry[];
  }

  async requestsTo(endpoint: string, service: ServiceName = 'account'): Promise<JournalEntry[]> {
    return (await this.journal(service)).filter((entry) => entry.endpoint === endpoint);
  }

  /** How the hosted payment pages opened from now on act on "Complete"; `{}` for the ordinary page. */
  async setHostedPageBehaviour(behaviour: HostedPageBehaviour): Promise<void> {
    await this.call('PUT', '/hosted-page/behaviour', behaviour);
  }

  /** Every hosted-page address handed out, with what it was asked for and what became of its page. */
  async hostedPageRequests(): Promise<HostedPageSession[]> {
    return (await this.call('GET', '/hosted-page/requests')) as HostedPageSession[];
  }

  /** The completion messages the app saved, as it wrote them. */
  async savedPageResponses(): Promise<string[]> {
    return (await this.call('GET', '/hosted-page/saved')) as string[];
  }

  /** The payments the account service took, paid now or scheduled, in order. */
  async acceptedPayments(): Promise<AcceptedPayment[]> {
    return (await this.call('GET', '/payments')) as AcceptedPayment[];
  }

  /** Payment calls that repeated a confirmation number already answered. */
  async repeatedPayments(): Promise<RepeatedPayment[]> {
    return (await this.call('GET', '/payments/repeats')) as RepeatedPayment[];
  }

  /** The AutoPay enrollments the account service made, in order. */
  async autopayEnrollments(): Promise<AutopayEnrollment[]> {
    return (await this.autopay()).enrollments;
  }

  /** Enrollment calls that sent again what had already enrolled: each got the first reply, enrolling nothing. */
  async autopayRepeats(): Promise<RepeatedEnrollment[]> {
    return (await this.autopay()).repeats;
  }

  private async autopay(): Promise<AutopayReport> {
    return (await this.call('GET', '/autopay/enrollments')) as AutopayReport;
  }

  /** How the tokenization page answers the requests it takes from now on; `{}` for the ordinary page. */
  async setTokenizationBehaviour(behaviour: TokenizationBehaviour): Promise<void> {
    await this.call('PUT', '/tokenization/behaviour', behaviour);
  }

  /** Every opening of the tokenization page: its query in order and how many requests it took. */
  async tokenizationRequests(): Promise<TokenizationLoad[]> {
    return (await this.call('GET', '/tokenization/requests')) as TokenizationLoad[];
  }

  /** The data keys the tokenization page issued, with each card's last four and brand. */
  async tokenizationTokens(): Promise<IssuedToken[]> {
    return (await this.call('GET', '/tokenization/tokens')) as IssuedToken[];
  }

  /** How the processor's forms opened from now on post; `{}` for the ordinary form. */
  async setChaseFormBehaviour(behaviour: ChaseFormBehaviour): Promise<void> {
    await this.call('PUT', '/chase-form/behaviour', behaviour);
  }

  /** Every opening of the processor's form: its query as ordered pairs, and whether the form was shown. */
  async chaseFormLoads(): Promise<ChaseFormLoad[]> {
    return (await this.call('GET', '/chase-form/loads')) as ChaseFormLoad[];
  }

  async setScheduledPayments(custId: string, records: ScheduledPaymentRecord[]): Promise<void> {
    await this.call('PUT', `/scheduled/${encodeURIComponent(custId)}`, records);
  }

  async scheduledPayments(custId: string): Promise<ScheduledPaymentRecord[]> {
    return (await this.call('GET', `/scheduled/${encodeURIComponent(custId)}`)) as ScheduledPaymentRecord[];
  }
}

export function header(entry: JournalEntry, name: string): string | undefined {
  return entry.headers.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];
}

export interface OpenedWindow {
  url: string;
  target: string;
  features: string;
}

declare global {
  interface Window {
    __openedWindows?: OpenedWindow[];
  }
}

export type Platform = 'Android' | 'iOS' | 'browser';

/**
 * Opens the app as the given phone platform. window.open is recorded, not followed, so a test can tell the
 * system browser from the in-app browser.
 */
/** The language the app starts in, as if chosen on this device before; set before the app loads. */
export async function startInLanguage(
  target: Pick<Page, 'addInitScript'>,
  language: 'English' | 'Spanish',
): Promise<void> {
  await target.addInitScript((chosen) => {
    localStorage.setItem('language', chosen);
  }, language);
}

/** Widths and root font sizes a customer may have: a small phone, large text, and both at once. */
export const NARROW_LAYOUTS = [
  { width: 320, fontSize: '100%' },
  { width: 390, fontSize: '200%' },
  { width: 320, fontSize: '200%' },
] as const;

export async function openApp(page: Page, platform: Platform = 'Android'): Promise<void> {
  await page.addInitScript((name: string) => {
    if (name !== 'browser') window.__CORVANE_PLATFORM__ = name;
    window.__openedWindows = [];
    window.open = (url?: string | URL, target?: string, features?: string) => {
      window.__openedWindows?.push({ url: String(url), target: target ?? '', features: features ?? '' });
      return null;
    };
  }, platform);
  await page.goto('./');
}

export async function openedWindows(page: Page): Promise<OpenedWindow[]> {
  return page.evaluate(() => window.__openedWindows ?? []);
}

/** The rules of WCAG 2.2 at levels A and AA, as axe tags them. */
const WCAG_AA_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

export type ColorScheme = 'light' | 'dark';

/**
 * The violations axe finds in what is on screen now in one colour scheme: of the WCAG A and AA rules, or of
 * the rules named. The screen's slide has ended first, since a half-faded screen has no true contrast.
 */
export async function axeViolations(
  page: Page,
  colorScheme: ColorScheme,
  rules?: string[],
): Promise<string[]> {
  await expect(page.locator('#screenContainer.screen-container--sliding')).toHaveCount(0);
  await page.emulateMedia({ colorScheme });
  const axe = new AxeBuilder({ page });
  const results = await (rules ? axe.withRules(rules) : axe.withTags(WCAG_AA_TAGS)).analyze();
  return results.violations.map(
    (v) => `${colorScheme} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
}

/** Every WCAG A and AA violation of what is on screen now, in both colour schemes; the scheme is restored. */
export async function expectAccessible(page: Page): Promise<void> {
  const scheme: ColorScheme = await page.evaluate(() =>
    matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light',
  );
  const violations: string[] = [];
  try {
    for (const colorScheme of ['light', 'dark'] as const) {
      violations.push(...(await axeViolations(page, colorScheme)));
    }
  } finally {
    await page.emulateMedia({ colorScheme: scheme });
  }
  expect(violations).toEqual([]);
}

export const test = base.extend<{ sandbox: Sandbox }, { workerSandbox: undefined }>({
  // Each worker runs every stand-in service and serves its build, with a state no other worker touches.
  workerSandbox: [
    // Playwright reads a fixture's dependencies from its parameter, so this one names none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const running = await startSandbox(WORKER_BASE_PORT, { appDir: BUILD_DIR }).catch((error: unknown) => {
        throw error instanceof PortInUseError
          ? new Error(`${error.message} Choose other ports with E2E_BASE_PORT.`, { cause: error })
          : error;
      });
      await use(undefined);
      await running.close();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: `${origins.APP}/`,
  page: async ({ page }, use) => {
    trackRequests(page);
    await use(page);
  },
  sandbox: [
    async ({ playwright }, use) => {
      const request = await playwright.request.newContext();
      const sandbox = new Sandbox(request);
      await sandbox.reset();
      await use(sandbox);
      await request.dispose();
    },
    { auto: true },
  ],
});

export { expect };
