/*
 * Checks how the overview and the pay-bill screen tell a customer about a scheduled payment, a
 * past-due bill or nothing due. Each test first puts account 1000001 into the sandbox, with a
 * scheduled payment where it needs one, and only then signs in, since the screens load from that
 * state. Expected dates come from `dayAhead`, the same helper that dates the sandbox's data, so
 * both sides agree on whatever day the tests run.
 */
import type { Page } from '@playwright/test';
import { expect, startInLanguage, test } from './support/fixtures';
import { ACCOUNT, dayAhead, openPayBill, payableAccount, scheduledEntry } from './support/payBillSetup';
import { signInToOverview } from './support/signIn';

// Dates are the customer's calendar days; the sandbox keeps the utility's, which is Chicago's.
test.use({ timezoneId: 'America/Chicago' });

/**
 * Reads the lines once, without waiting for them to become visible: `isVisible` answers at once,
 * so a caller has to poll. A hidden scheduled line gives null, whatever text it still holds.
 */
async function overviewLines(page: Page) {
  return {
    scheduled: (await page.locator('#overviewScheduled').isVisible())
      ? await page.locator('#overviewScheduled').textContent()
      : null,
    pastDueWithAutoPay: await page.locator('#overviewAutoPayPastDue').isVisible(),
    due: await page.locator('#dueInDays').textContent(),
    paidUp: await page.locator('#overviewPaidUp').isVisible(),
  };
}

test.describe('the overview says what is coming', () => {
  // `lines` holds just the fields a case cares about, as `toMatchObject` ignores the rest; the
  // first case leaves out `due` and `paidUp`. A negative offset gives a past day, also across a
  // month's end: on March 2, 2027, `dayAhead(-3)` asks for day -1 of March, which is February 27.
  const CASES = [
    {
      name: 'a scheduled payment',
      account: {},
      scheduled: true,
      lines: {
        scheduled: `Scheduled: $ 40.00 on ${dayAhead(10).long} (bank account)`,
        pastDueWithAutoPay: false,
      },
    },
    {
      name: 'past due with AutoPay on',
      account: { CurrBillDueDate: dayAhead(-3).service, AutoPayType: 'ACH' },
      scheduled: false,
      lines: { scheduled: null, pastDueWithAutoPay: true, due: '3 days past due', paidUp: false },
    },
    {
      name: 'past due with AutoPay off',
      account: { CurrBillDueDate: dayAhead(-3).service },
      scheduled: false,
      lines: { scheduled: null, pastDueWithAutoPay: false, due: '3 days past due' },
    },
    {
      name: 'nothing due',
      account: { CurrBillAmount: 0 },
      scheduled: false,
      lines: { scheduled: null, pastDueWithAutoPay: false, due: '', paidUp: true },
    },
  ];
  for (const { name, account, scheduled, lines } of CASES) {
    test(name, async ({ page, sandbox }) => {
      await payableAccount(sandbox, account);
      if (scheduled) await sandbox.setScheduledPayments(ACCOUNT, [scheduledEntry('880001', 10)]);
      await signInToOverview(page);
      // Polled because the overview may still be filling in when the sign-in helper returns.
      await expect.poll(() => overviewLines(page)).toMatchObject(lines);
    });
  }

  test('the scheduled payments are read while the alert count is still out', async ({ page, sandbox }) => {
    await payableAccount(sandbox);
    await sandbox.setScheduledPayments(ACCOUNT, [scheduledEntry('880001', 10)]);
    await signInToOverview(page);
    // Empties the journal after the sign-in, so that the count of 1 below covers only what the tap
    // on Home asks for.
    await sandbox.clearJournal();
    // Set after the sign-in too: with `times: 1`, an earlier request for the alert count would use
    // the hold up.
    await sandbox.fault('GetIndexedAlertsCountByPortalUserID', { hold: true, times: 1 });
    await page.locator('#homebtn').click();
    // Proves the alert count is being held before the other request is looked for; otherwise the
    // test could pass with the two made one after the other.
    await expect.poll(() => sandbox.heldReplies()).toBe(1);
    await expect.poll(async () => (await sandbox.requestsTo('GetSchedulePaymentHistory')).length).toBe(1);
    await sandbox.releaseHeld();
    await expect(page.locator('#overviewScheduled')).toContainText('Scheduled: $ 40.00');
  });

  test('a failed read of the scheduled payments claims nothing', async ({ page, sandbox }) => {
    await payableAccount(sandbox);
    await sandbox.setScheduledPayments(ACCOUNT, [scheduledEntry('880001', 10)]);
    // Set before the sign-in, so the first read of the scheduled payments is the one that fails.
    await sandbox.fault('GetSchedulePaymentHistory', { status: 500, times: 1 });
    await signInToOverview(page);
    // The bill amount is waited for first: `toBeHidden` passes at once on a screen not yet filled,
    // so the two checks below would prove little without it.
    await expect(page.locator('#CurrentBill')).toHaveText('$ 142.37');
    await expect(page.locator('#overviewScheduled')).toBeHidden();
    await expect(page.locator('#accountOverviewErrorPopup')).toBeHidden();
  });

  test('in Spanish the scheduled line writes its date in Spanish', async ({ page, sandbox }) => {
    // Has to precede the sign-in, which opens the app.
    await startInLanguage(page, 'Spanish');
    await payableAccount(sandbox);
    await sandbox.setScheduledPayments(ACCOUNT, [scheduledEntry('880001', 10)]);
    await signInToOverview(page);
    await expect(page.locator('#overviewScheduled')).toHaveText(
      `Programado: $ 40.00 el ${dayAhead(10).longSpanish} (cuenta bancaria)`,
    );
  });
});

test.describe('the pay-bill screen and a scheduled payment', () => {
  test('a payment made here is said to add to the scheduled one', async ({ page, sandbox }) => {
    await payableAccount(sandbox);
    await sandbox.setScheduledPayments(ACCOUNT, [scheduledEntry('880001', 10)]);
    await openPayBill(page);
    // Both the amount and the day come from `scheduledEntry('880001', 10)`: its 40 is shown as `$
    // 40.00`, and its 10 days ahead match `dayAhead(10)`.
    await expect(page.locator('#payBillScheduledNotice')).toHaveText(
      `A payment of $ 40.00 is already scheduled for ${dayAhead(10).long}. A payment made here is in addition to it.`,
    );
  });

  test('without a scheduled payment there is no notice', async ({ page, sandbox }) => {
    await payableAccount(sandbox);
    await openPayBill(page);
    // `openPayBill` returns once the payment details show and the input lock is gone, so this does
    // not look at a screen still loading.
    await expect(page.locator('#payBillScheduledNotice')).toBeHidden();
  });

  test('a cancellation is confirmed with its reference, and the line takes the focus', async ({
    page,
    sandbox,
  }) => {
    await payableAccount(sandbox);
    await sandbox.setScheduledPayments(ACCOUNT, [scheduledEntry('880001', 10)]);
    await openPayBill(page);
    await page.locator('#cancelSchedulePaymentBtn').click();
    // The first button only asks; the payment is cancelled by this answer.
    await page.locator('#schCancelOptionYes').click();
    const confirmation = page.locator('#cancelConfirmation');
    await expect(confirmation).toHaveText(
      `The payment of $ 40.00 scheduled for ${dayAhead(10).long} is cancelled. No money will be taken. Reference number: 880001.`,
    );
    // The `status` role lets a screen reader announce the line, and the focus puts a keyboard user
    // on it.
    await expect(confirmation).toHaveRole('status');
    await expect(confirmation).toBeFocused();
    await expect(page.locator('#payBillScheduledNotice')).toBeHidden();
  });
});
