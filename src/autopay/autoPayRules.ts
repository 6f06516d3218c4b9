import { autoPayMethod, autoPayMethodText } from '../accounts/accountRecord';
import type { HeldFlag, HeldText } from '../shell/session';
import { availabilityOf, DISQUALIFIED_MESSAGES } from '../capture/paymentMethods';
import { tr } from '../texts/language';

/**
 * The account's AutoPay method as the status line names it: a bank draft arrives as "ACH" in any case and
 * is called "Bank Draft"; no method (empty, null or the text "null") gives no line at all.
 */
export function autoPayStatus(type: HeldText): { type: HeldText; line: string } {
  const named = autoPayMethod(type);
  if (named === null) return { type, line: '' };
  // The held type stays the English name.
  const method = autoPayMethodText(named);
  return { type: named, line: tr('You are currently setup on Auto Pay : {method}', { method }) };
}

export interface SetupChoice {
  /** Dimmed and untappable, but still on the screen. */
  bankDisqualified: boolean;
  cardDisqualified: boolean;
  /** In the chosen language. */
  message: string;
  /** The link to the payment options follows the message. */
  linkShown: boolean;
}

/**
 * What the two setup buttons and the paragraph below them show for the account's disqualifications. A null
 * flag disqualifies nothing, yet the account is then not plainly clear of both, so the link stays.
 */
export function setupChoice(bank: HeldFlag, card: HeldFlag): SetupChoice {
  const bankDisqualified = bank === true;
  const cardDisqualified = card === true;
  const availability = availabilityOf({ cardPaymentDisabled: false, cardDisqualified, bankDisqualified });
  const disqualified = DISQUALIFIED_MESSAGES[availability];
  const message = disqualified ? tr(disqualified) : '';
  return {
    bankDisqualified,
    cardDisqualified,
    message,
    linkShown: message !== '' || bank === null || card === null,
  };
}
