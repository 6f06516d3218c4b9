import type { NextBillBlock } from '../accounts/overviewNextBill';
import { bridge } from '../shell/bridge';
import { session } from '../shell/session';
import type { Showing } from '../shell/showing';
import { guardSubmit, guardTap } from '../shell/submitGuard';
import { tr } from '../texts/language';
import { monthlyBills } from './billComparison';
import { budgetCents, budgetSentence, budgetText, clearBudget, readBudget, saveBudget } from './billBudget';
import { estimateLines, estimateNextBill, type BillEstimate } from './billEstimate';
import {
  applyReminder,
  downloadDueDate,
  dueDay,
  readReminderDays,
  reminderDaysOf,
  saveReminderDays,
} from './dueReminders';
import { GetMyBillHistory } from './endpoints';
import { heldBills, holdBills } from './heldBills';

/** The bills screen's block under the comparison card: the next bill's likely range. */
export const BILL_ESTIMATE_MARKUP = `<section id="billEstimate" class="bill-comparison bill-estimate" aria-labelledby="billEstimateHeading" hidden>
        <h2 id="billEstimateHeading">Your next bill</h2>
        <p id="billEstimateRange"></p>
        <p id="billEstimateBasis"></p>
      </section>`;

/** The budget, under the chart: the chart stays the first stop after Pay Now. */
export const BILL_BUDGET_MARKUP = `<form id="billBudget" class="bill-comparison bill-budget" novalidate>
        <div class="field">
          <label class="field-label" for="billBudgetAmount">Set a monthly budget</label>
          <input id="billBudgetAmount" name="billBudgetAmount" type="text" inputmode="decimal" autocomplete="off" aria-describedby="billBudgetMessage" />
        </div>
        <p id="billBudgetMessage" class="message" aria-live="polite"></p>
        <div class="button-row">
          <button type="submit" id="billBudgetSave" class="button button--primary">Save</button>
          <button type="button" id="billBudgetClear" class="button">Clear</button>
        </div>
      </form>`;

function estimateOf(bills: readonly Record<string, unknown>[]): BillEstimate | null {
  return estimateNextBill(bills, session.ACCOUNT.IS_PREPAID);
}

/** Wires the budget's Save and Clear; both change only what this device keeps. */
export function buildBillNext(showing: Showing): void {
  const field = showing.find('billBudgetAmount', HTMLInputElement);
  const message = showing.find('billBudgetMessage');
  const say = (text: string, wrong: boolean) => {
    message.textContent = text;
    message.classList.toggle('message--error', wrong);
    field.setAttribute('aria-invalid', String(wrong));
  };
  guardSubmit(
    showing.find('billBudget', HTMLFormElement),
    showing.find('billBudgetSave', HTMLButtonElement),
    async () => {
      const cents = budgetCents(field.value);
      if (cents === null) {
        say(tr('Enter your budget as an amount above $ 0, such as 120 or 120.50.'), true);
        field.focus();
        return;
      }
      await saveBudget(session.ACCOUNT.CUST_ID, cents);
      field.value = (cents / 100).toFixed(2);
      say(
        tr('Your monthly budget of {budget} is saved on this device.', { budget: budgetText(cents) }),
        false,
      );
    },
  );
  guardTap(showing.find('billBudgetClear', HTMLButtonElement), async () => {
    await clearBudget(session.ACCOUNT.CUST_ID);
    field.value = '';
    say(tr('Your monthly budget is cleared.'), false);
  });
}

/** Fills the block from the bills just read, and holds them for the overview. */
export async function showBillNext(
  showing: Showing,
  bills: readonly Record<string, unknown>[],
): Promise<void> {
  const account = session.ACCOUNT.CUST_ID;
  holdBills(account, bills);
  const estimate = estimateOf(bills);
  const section = showing.find('billEstimate');
  section.hidden = estimate === null;
  if (estimate) {
    const lines = estimateLines(estimate);
    showing.find('billEstimateRange').textContent = lines.range;
    showing.find('billEstimateBasis').textContent = lines.basis;
  }
  const budget = await readBudget(account);
  if (showing.ended) return;
  showing.find('billBudgetAmount', HTMLInputElement).value = budget === null ? '' : (budget / 100).toFixed(2);
}

/** Turning the reminder on asks the phone's leave first; refused, it stays off and says where to change that. */
async function changeReminder(showing: Showing, select: HTMLSelectElement): Promise<void> {
  const account = session.ACCOUNT.CUST_ID;
  const message = showing.find('dueReminderMessage');
  message.textContent = '';
  const chosen = reminderDaysOf(select.value);
  const outcome = await (async () => {
    const allowed = chosen === null || (await bridge().reminders.allow());
    const days = allowed ? chosen : null;
    await saveReminderDays(account, days);
    await applyReminder(account, dueDay(session.ACCOUNT.CURR_DUEDATE), days, new Date());
    return allowed ? 'set' : 'refused';
  })().catch(() => 'failed' as const);
  if (outcome === 'failed') await saveReminderDays(account, null).catch(() => undefined);
  if (showing.ended || outcome === 'set') return;
  select.value = '';
  message.textContent =
    outcome === 'refused'
      ? tr("Notifications are off for My Corvane. Turn them on in your phone's settings to be reminded.")
      : tr('The reminder could not be set. Please try again later.');
}

function buildOverviewNextBill(showing: Showing): void {
  const select = showing.find('dueReminder', HTMLSelectElement);
  select.addEventListener('change', () => {
    void changeReminder(showing, select);
  });
  guardTap(showing.find('dueDateCalendar', HTMLButtonElement), () => {
    const due = dueDay(session.ACCOUNT.CURR_DUEDATE);
    if (due) downloadDueDate(session.ACCOUNT.CUST_ID, due, reminderDaysOf(select.value));
    return Promise.resolve();
  });
}

function showLine(showing: Showing, id: string, text: string | null): void {
  const line = showing.find(id);
  line.hidden = text === null;
  line.textContent = text ?? '';
}

/**
 * The overview reads the bill history with its other requests, once a session per account: the bills screen's
 * read holds it as well. A failed read shows no line; the overview's own requests say what went wrong.
 */
async function sendOverviewBills(signal: AbortSignal): Promise<void> {
  const account = session.ACCOUNT.CUST_ID;
  if (account === '' || session.ACCOUNT.IS_PREPAID || heldBills(account)) return;
  const reply = await GetMyBillHistory({ bscustomerid: account }, signal);
  if (reply.kind === 'ok') holdBills(account, reply.body);
}

/**
 * The overview's lines, from the bill history held this session; the reminder is set again for the due date the record holds now, which may have moved.
 */
async function showOverviewNextBill(showing: Showing): Promise<void> {
  const account = session.ACCOUNT.CUST_ID;
  const bills = heldBills(account);
  const estimate = bills ? estimateOf(bills) : null;
  const latestCents = bills ? (monthlyBills(bills)[0]?.amountCents ?? null) : null;
  const [budget, days] = await Promise.all([readBudget(account), readReminderDays(account)]);
  if (showing.ended) return;
  showLine(showing, 'billEstimate', estimate ? estimateLines(estimate).range : null);
  showLine(showing, 'budgetLine', budget === null ? null : budgetSentence(budget, latestCents, estimate));
  const reminders = bridge().reminders;
  const due = dueDay(session.ACCOUNT.CURR_DUEDATE);
  showing.find('dueReminderField').hidden = !reminders.available;
  showing.find('dueReminder', HTMLSelectElement).value = days === null ? '' : String(days);
  showing.find('dueDateCalendar').hidden = due === null;
  // A phone that cannot set it now keeps the one it had; the overview shows all the same.
  if (reminders.available && days !== null)
    await applyReminder(account, due, days, new Date()).catch(() => undefined);
}

/** The overview's block about the next bill, handed to the overview by the account screens' file. */
export const overviewNextBill: NextBillBlock = {
  build: buildOverviewNextBill,
  send: sendOverviewBills,
  show: showOverviewNextBill,
};
