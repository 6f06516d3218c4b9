import type { Showing } from '../shell/showing';

/**
 * The overview's block about the next bill: its likely range, the budget, the due-date reminder and the calendar
 * file. Its lines are filled by the billing folder, which knows the bill history; the overview only holds the
 * place and asks for it to be filled.
 */
export const NEXT_BILL_MARKUP = `<section id="overviewNextBill" class="framed-row overview-next-bill" aria-labelledby="overviewNextBillHeading">
        <h2 id="overviewNextBillHeading">Your next bill</h2>
        <p id="billEstimate" hidden></p>
        <p id="budgetLine" class="overview-warning" hidden></p>
        <div class="field" id="dueReminderField" hidden>
          <label class="field-label" for="dueReminder">Remind me before the due date</label>
          <select id="dueReminder" name="dueReminder">
            <option value="">Off</option>
            <option value="1">1 day before</option>
            <option value="3">3 days before</option>
            <option value="5">5 days before</option>
          </select>
        </div>
        <p id="dueReminderMessage" class="message" aria-live="polite"></p>
        <button type="button" id="dueDateCalendar" class="button">Add to calendar</button>
      </section>`;

export interface NextBillBlock {
  build(showing: Showing): void;
  /** Goes out with the overview's other requests; settles once the block holds what it shows from. */
  send(signal: AbortSignal): Promise<void>;
  show(showing: Showing): Promise<void>;
}

let block: NextBillBlock | null = null;

/** Start-up hands the block over with the account screens' file. */
export function setNextBillBlock(given: NextBillBlock): void {
  block = given;
}

export function buildNextBill(showing: Showing): void {
  block?.build(showing);
}

export function sendNextBill(signal: AbortSignal): Promise<void> {
  return block?.send(signal) ?? Promise.resolve();
}

export function showNextBill(showing: Showing): Promise<void> {
  return block?.show(showing) ?? Promise.resolve();
}
