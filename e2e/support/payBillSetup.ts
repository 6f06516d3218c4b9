import type { Page } from '@playwright/test';
import { expect, type Platform, type Sandbox } from './fixtures';
import { signIn } from './signIn';

export const ACCOUNT = '1000001';

/**
 * A calendar day `days` from today in Chicago: as the date field holds it, as the box shows it, and written out
 * as the app writes it in English ("Wed, Jan 13, 2027") and in Spanish ("mié, 13 ene 2027").
 */
export function dayAhead(days: number): {
  field: string;
  shown: string;
  service: string;
  long: string;
  longSpanish: string;
} {
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Chicago' })
    .format(new Date())
    .split('-')
    .map(Number) as [number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day + days));
  const y = date.getUTCFullYear();
  const m = date.getUTCMonth() + 1;
  const d = date.getUTCDate();
  const two = (n: number) => String(n).padStart(2, '0');
  const spanish = new Intl.DateTimeFormat('es', {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    year: 'numeric',
    timeZone: 'UTC',
  }).formatToParts(date);
  const part = (type: string) => (spanish.find((found) => found.type === type)?.value ?? '').replace('.', '');
  return {
    field: `${y}-${two(m)}-${two(d)}`,
    shown: `${m}/${d}/${y}`,
    service: `${two(m)}/${two(d)}/${y}`,
    long: new Intl.DateTimeFormat('en-US', {
      weekday: 'short',
      month: 'short',
      day: 'numeric',
      year: 'numeric',
      timeZone: 'UTC',
    }).format(date),
    longSpanish: `${part('weekday')}, ${part('day')} ${part('month')} ${part('year')}`,
  };
}

/** Account 1000001 with its bill due in 20 days, as the only account of the login. */
export async function payableAccount(sandbox: Sandbox, changes: Record<string, unknown> = {}): Promise<void> {
  await sandbox.setAccount(ACCOUNT, {
    ContactName: 'Maria Gonzalez',
    ServiceStreet: '1417 Magnolia St',
    ServiceCity: 'Houston',
    ServiceState: 'TX',
    ServiceZip: '77006',
    PlanName: 'Corvane Saver 12',
    CurrBillAmount: 142.37,
    CurrBillDueDate: dayAhead(20).service,
    ACHDisqualified: false,
    CCDisqualified: false,
    IsPrePaid: false,
    ...changes,
  });
  await sandbox.setLoginAccounts('oneaccount', [ACCOUNT]);
}

/** Signs in and opens the pay-bill screen from the overview's "Pay Now". */
export async function openPayBill(page: Page, platform: Platform = 'Android'): Promise<void> {
  await signIn(page, 'oneaccount', platform);
  await expect(page.locator('#accountOverviewContent')).toBeVisible();
  await page.locator('#payNowbtn').click();
  await expect(page.locator('#paymentInfo')).toBeVisible();
  await expect(page.locator('#inputLock')).toBeHidden();
}

/** A scheduled payment of $40 by bank, `days` ahead, as the service lists it. */
export function scheduledEntry(referenceNumber: string, days: number) {
  return {
    PaymentReferenceNumber: referenceNumber,
    ScheduledPaymentAmount: 40,
    ScheduledPaymentDate: `${dayAhead(days).field}T00:00:00`,
    ScheduledPaymentMethod: 'ACH',
  };
}

export async function pickDate(page: Page, field: string): Promise<void> {
  await page.locator('#schedPaymentDate').fill(field);
  await page.locator('#schedPaymentDate').blur();
}
