import type { HeldText } from '../shell/session';
import { availabilityOf, DISQUALIFIED_MESSAGES } from '../payment/paymentMethods';

export const STATUS_PREFIX = 'You are currently setup on Auto Pay : ';

/**
 * The account's AutoPay method as the status line names it: a bank draft arrives as "ACH" in any case and
 * is called "Bank Draft"; no method (empty, null or the text "null") gives no line at all.
 */
export function autoPayStatus(type: HeldText): { type: HeldText; line: string } {
  if (type === null || type === '' || type === 'null') return { type, line: '' };
  const named = type.toUpperCase() === 'ACH' ? 'Bank Draft' : type;
  return { type: named, line: `${STATUS_PREFIX}${named}` };
}

export interface SetupChoice {
  /** Dimmed and untappable, but still on the screen. */
  bankDisqualified: boolean;
  cardDisqualified: boolean;
  message: string;
  /** The link to the payment options follows the message. */
  linkShown: boolean;
}

/** What the two setup buttons and the paragraph below them show for the account's disqualifications. */
export function setupChoice(bankDisqualified: boolean, cardDisqualified: boolean): SetupChoice {
  const availability = availabilityOf({ cardPaymentDisabled: false, cardDisqualified, bankDisqualified });
  const message = DISQUALIFIED_MESSAGES[availability] ?? '';
  return { bankDisqualified, cardDisqualified, message, linkShown: message !== '' };
}
