import type { ReceivedCompletion } from '../capture/captureMessages';
import type { HostedPageFrame } from '../capture/capturePages';
import type { HostedPageAddressRequest } from '../capture/endpoints';
import { saveCompletion } from '../capture/hostedPage';
import type { CapturedMethod } from '../capture/paymentUnderWay';
import { lastFourOf } from '../capture/receipt';
import { hideBusy } from '../shell/busyIndicator';
import type { MoneyOutcome, SentRecord } from '../capture/moneyCall';
import { session } from '../shell/session';
import { HOSTED_PAGE_ROADS, sendHostedPagePayment } from './hostedPagePayment';
import type { PayBillScreen } from './payBillCard';
import { hostedPageResult, showPaymentFailure, type ScheduledFor } from './payBillOutcomes';
import { buildPaymentRecord, type PaymentRecord } from './paymentRecord';
import { mayPayAgain } from './secondPayment';

/** What a hosted page's completion needs of the pay-bill screen. */
export interface CompletionScreen extends PayBillScreen {
  readonly bankPage: HostedPageFrame;
  /** Whether a payment is in flight or made: a completion then pays nothing more. */
  readonly moneyBusy: boolean;
}

/** One completion, read: the road of its frame and what it pays, as the page was loaded for it. */
interface CompletedPage {
  frame: HostedPageFrame;
  message: ReceivedCompletion;
  method: CapturedMethod;
  record: PaymentRecord;
  sent: SentRecord;
  scheduled: ScheduledFor | null;
}

/**
 * A hosted page completed: paid once by the road of the frame it came from, with the amount and date that
 * page was loaded for and showed. The page's own success flag is passed on; the service's reply decides what
 * the customer reads.
 */
export function payWithCompletion(
  screen: CompletionScreen,
  frame: HostedPageFrame,
  message: ReceivedCompletion,
  loadedFor: HostedPageAddressRequest,
): void {
  if (screen.moneyBusy) return;
  const method: CapturedMethod = frame === screen.bankPage ? 'bank' : 'card';
  const scheduleDate = loadedFor.ScheduledPaymentDate ?? null;
  const amount = String(loadedFor.PaymentAmount);
  const record = buildPaymentRecord(message, method, {
    amount,
    custId: session.ACCOUNT.CUST_ID,
    scheduleDate,
  });
  const sent = { amount, date: scheduleDate ?? '', lastFour: lastFourOf(String(record.cardNo)) };
  const scheduled = scheduleDate === null ? null : { date: scheduleDate, amount };
  screen.payment.method = method;
  screen.paymentStarted();
  void pay(screen, { frame, message, method, record, sent, scheduled }).finally(() => {
    screen.paymentSettled();
  });
}

/**
 * The completion is saved, and the payment looked at once more, before anything is sent: a session that
 * ended at the save, or a "No" to a payment that may be a second one, sends nothing, and the page, used up,
 * goes.
 */
async function pay(screen: CompletionScreen, page: CompletedPage): Promise<void> {
  const { showing } = screen;
  const saved = saveCompletion(showing, page.message, 'payment');
  const mayPay = await mayPayAgain(
    showing,
    { amount: page.sent.amount, scheduled: page.scheduled !== null, dueWhenOpened: screen.dueWhenOpened },
    saved,
  );
  if (showing.ended) return;
  if (!mayPay) {
    hideBusy();
    page.frame.markStale();
    page.frame.frame.hidden = true;
    return;
  }
  const outcome = await sendHostedPagePayment(showing, page, screen.payment);
  if (outcome.kind !== 'left') showOutcome(screen, outcome, page);
}

/** The page has done its part: the result shows where the page was, in the road's own texts. */
function showOutcome(
  screen: CompletionScreen,
  outcome: Exclude<MoneyOutcome, { kind: 'left' }>,
  page: CompletedPage,
): void {
  const { showing } = screen;
  hideBusy();
  screen.fields.otherAmount.disabled = false;
  const road = HOSTED_PAGE_ROADS[page.method];
  page.frame.frame.hidden = true;
  if (outcome.kind === 'failed') {
    showPaymentFailure(showing, outcome);
    return;
  }
  const shown = hostedPageResult(outcome.result, page.scheduled);
  const error = showing.find(road.error);
  const success = showing.find(road.success);
  error.replaceChildren();
  success.replaceChildren();
  if (outcome.kind === 'refused') {
    error.replaceChildren(...shown);
    return;
  }
  success.replaceChildren(...shown);
  screen.markPaid(success);
}
