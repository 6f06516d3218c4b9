import { keepBusyWhile } from './busyIndicator';
import { standardFailure, type ErrorPopupTarget, type NotOkReply } from './failures';
import type { Showing } from './showing';

/** What a call may do to the customer's money or AutoPay. */
export type MoneyAction = 'payment' | 'enrollment' | 'cancellation';

/** The line shown when the customer tries to leave while the call is in flight. */
const STAY_LINES: Record<MoneyAction, string> = {
  payment: 'Your payment is being processed. Please stay on this screen until it is done.',
  enrollment: 'Your AutoPay enrollment is being processed. Please stay on this screen until it is done.',
  cancellation: 'Your cancellation is being processed. Please stay on this screen until it is done.',
};

/** Said below a failure's text: no reply said whether the call acted, and it may have. */
export const UNCONFIRMED_NOTES: Record<MoneyAction, string> = {
  payment:
    'We could not confirm this payment. Before you pay again, check Payment History to see whether it went through.',
  enrollment:
    'We could not confirm this enrollment. Before you try again, check the AutoPay screen to see whether it went through.',
  cancellation:
    'We could not confirm this cancellation. Before you try again, check the scheduled payment box to see whether it went through.',
};

/**
 * Sends a call that may move money, once. Until its reply the customer stays on the screen and the busy
 * indicator stays up, whatever hide an earlier step asked for.
 */
export function sendMoneyCall<T>(showing: Showing, action: MoneyAction, call: () => Promise<T>): Promise<T> {
  return showing.holdWhile(STAY_LINES[action], () => keepBusyWhile(call));
}

/** The standard failure handling, with the note that the call may have gone through all the same. */
export function unconfirmedFailure(reply: NotOkReply, popup: ErrorPopupTarget, action: MoneyAction): void {
  standardFailure(reply, popup, UNCONFIRMED_NOTES[action]);
}
