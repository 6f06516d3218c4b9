import type { EnglishText } from '../texts/englishTexts';
import { tr } from '../texts/language';
import { keepBusyWhile } from '../shell/busyIndicator';
import type { Wire } from '../shell/endpoint';
import { standardFailure, type ErrorPopupTarget, type NotOkReply } from '../shell/failures';
import { hideStayNotice } from '../shell/navigation';
import { markUnderWay, unmark } from '../shell/paymentMarkers';
import { noteSessionEndedBefore, type MoneyAction } from '../shell/sessionEnded';
import {
  readResultRecord,
  resultSucceeded,
  type ResultRecord,
  type ResultRecordFields,
  type ServiceReply,
  type UnsuccessfulReply,
} from '../shell/serviceClient';
import { session } from '../shell/session';
import type { Showing } from '../shell/showing';

/** The line shown when the customer tries to leave while the call is in flight. */
const STAY_LINES: Record<MoneyAction, EnglishText> = {
  payment:
    'Your payment is being processed. Please stay on this screen until it is done.' satisfies EnglishText,
  enrollment:
    'Your AutoPay enrollment is being processed. Please stay on this screen until it is done.' satisfies EnglishText,
  cancellation:
    'Your cancellation is being processed. Please stay on this screen until it is done.' satisfies EnglishText,
};

/** Said below a failure's text: no reply said whether the call acted, and it may have. */
export const UNCONFIRMED_NOTES: Record<MoneyAction, EnglishText> = {
  payment:
    'We could not confirm this payment. Before you pay again, check Payment History to see whether it went through.' satisfies EnglishText,
  enrollment:
    'We could not confirm this enrollment. Before you try again, check the AutoPay screen to see whether it went through.' satisfies EnglishText,
  cancellation:
    'We could not confirm this cancellation. Before you try again, check the scheduled payment box to see whether it went through.' satisfies EnglishText,
};

/** Leaving the page would drop the call's reply unread: the browser asks first. */
function askBeforeUnload(event: BeforeUnloadEvent): void {
  event.preventDefault();
}

/**
 * Sends a call that may move money, once. Until its reply the customer stays on the screen, the page asks
 * before it unloads and the busy indicator stays up, whatever hide an earlier step asked for.
 */
export async function sendMoneyCall<T>(
  showing: Showing,
  action: MoneyAction,
  call: () => Promise<T>,
): Promise<T> {
  window.addEventListener('beforeunload', askBeforeUnload);
  try {
    return await showing.holdWhile(tr(STAY_LINES[action]), () => keepBusyWhile(call));
  } finally {
    window.removeEventListener('beforeunload', askBeforeUnload);
    hideStayNotice();
  }
}

/** The standard failure handling, with the note that the call may have gone through all the same. */
export function unconfirmedFailure(reply: NotOkReply, popup: ErrorPopupTarget, action: MoneyAction): void {
  // A 403 refuses the session before the call acts; the login screen it signs out to says so.
  if (reply.kind === 'failure' && reply.status === 403) noteSessionEndedBefore(action);
  standardFailure(reply, popup, tr(UNCONFIRMED_NOTES[action]));
}

/**
 * How a money call ended: paid (or enrolled) now, scheduled for a later date, refused by the service with
 * its reason, failed with no reply that says what happened, or left unanswered because its showing ended.
 */
export type MoneyOutcome =
  | { kind: 'paid'; result: ResultRecord }
  | { kind: 'scheduled'; result: ResultRecord }
  | { kind: 'refused'; result: ResultRecord }
  | { kind: 'failed'; reply: UnsuccessfulReply }
  | { kind: 'left' };

/** What the screen reads while a payment or an enrollment is under way. */
const PROCESSING_LINES: Record<MoneyCall['action'], EnglishText> = {
  payment: 'Processing your payment…' satisfies EnglishText,
  enrollment: 'Setting up AutoPay…' satisfies EnglishText,
};

/** Shown wherever a submit can move money or set up AutoPay. */
export const REFRESH_NOTICE_MARKUP = `<p class="refresh-notice"><strong>DO NOT REFRESH THE PAGE WHILE PAYMENT IS PROCESSING - Refreshing the page while your payment is processing may interrupt the payment or cause payment duplication.</strong></p>`;

/**
 * The line a money screen reads while its call is under way, in the region that holds its capture frames:
 * those are hidden meanwhile, their job done.
 */
export const PROCESSING_MARKUP =
  '<p id="moneyProcessing" class="message message--success" role="status"></p>';

/**
 * What a money call sends, as the receipt and the marker of a payment under way tell it: its amount (empty
 * for an enrollment), its later date or empty for today, and the card's last four digits where the app saw
 * the number.
 */
export interface SentRecord {
  amount: string;
  date: string;
  lastFour: string;
}

/** A money call as the one sender sends it. */
export interface MoneyCall {
  action: Exclude<MoneyAction, 'cancellation'>;
  /** A payment for a later date: its success is `scheduled`. */
  scheduled: boolean;
  sent: SentRecord;
  send(signal: AbortSignal): Promise<ServiceReply<Wire<ResultRecordFields>>>;
}

/** The payment under way: what holds its card token, and the record of what it sent. */
export interface TokenHolder {
  dropToken(): void;
  sent: SentRecord;
  /** The service's text of the success, empty until there is one: the receipt reads its numbers from it. */
  received: string;
}

/**
 * Sends a payment, a scheduled payment or an enrollment once and tells how it ended, the screen's processing
 * line shown until the reply. The app never sends it again by itself, whatever the reply or its absence: the
 * service may have acted. Every outcome but success drops the card token, so no token outlives a payment that
 * did not go through. A marker of the call is kept on the device from before it is sent until a reply says
 * what became of it, so that a restart meanwhile knows a payment may be under way.
 */
export async function sendMoneyOnce(
  showing: Showing,
  call: MoneyCall,
  tokens: TokenHolder,
): Promise<MoneyOutcome> {
  const line = showing.find('moneyProcessing');
  const region = line.parentElement;
  line.textContent = tr(PROCESSING_LINES[call.action]);
  region?.classList.add('sending');
  line.scrollIntoView({ block: 'center' });
  tokens.sent = call.sent;
  tokens.received = '';
  const uniqueId = crypto.randomUUID();
  await markUnderWay({
    account: session.ACCOUNT.CUST_ID,
    amount: call.sent.amount,
    action: call.action,
    uniqueId,
    startedAt: Date.now(),
  });
  const reply = await sendMoneyCall(showing, call.action, () => call.send(showing.signal));
  if (outcomeIsKnown(reply)) await unmark(uniqueId);
  line.textContent = '';
  region?.classList.remove('sending');
  const outcome = moneyOutcomeOf(reply, call.scheduled);
  if (outcome.kind === 'paid' || outcome.kind === 'scheduled') tokens.received = outcome.result.myMsg;
  else tokens.dropToken();
  return outcome;
}

/** A reply that says what the service did: any answer, or a 403, which it refuses before acting. */
function outcomeIsKnown(reply: ServiceReply): boolean {
  return reply.kind === 'ok' || (reply.kind === 'failure' && reply.status === 403);
}

function moneyOutcomeOf(reply: ServiceReply<Wire<ResultRecordFields>>, scheduled: boolean): MoneyOutcome {
  if (reply.kind === 'left') return { kind: 'left' };
  if (reply.kind !== 'ok') return { kind: 'failed', reply };
  const result = readResultRecord(reply.body);
  if (!resultSucceeded(result)) return { kind: 'refused', result };
  return { kind: scheduled ? 'scheduled' : 'paid', result };
}
