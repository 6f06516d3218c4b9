import { buildSettings } from '../shell/buildSettings';
import { openNewWindow } from '../shell/outsideAddresses';
import type { HeldFlag } from '../shell/session';
import type { Showing } from '../shell/showing';
import type { EnglishText } from '../texts/englishTexts';

/** The first row whose condition holds says which methods a customer may choose. */
export type Availability = 'cardSwitchedOff' | 'neither' | 'bankOnly' | 'cardOnly' | 'both';

/** A null disqualification is not set here. */
export function availabilityOf(input: {
  cardPaymentDisabled: boolean;
  cardDisqualified: HeldFlag;
  bankDisqualified: HeldFlag;
}): Availability {
  if (input.cardPaymentDisabled) return 'cardSwitchedOff';
  if (input.cardDisqualified && input.bankDisqualified) return 'neither';
  if (input.cardDisqualified) return 'bankOnly';
  if (input.bankDisqualified) return 'cardOnly';
  return 'both';
}

export const DISQUALIFIED_MESSAGES: Partial<Record<Availability, EnglishText>> = {
  neither:
    'We are unable to process credit card or ACH payments on this account. Please pay by cash. For more details on your applicable payment options visit' satisfies EnglishText,
  bankOnly:
    'We are unable to process credit card payments on this account. Please pay by ACH or cash. For more details on your applicable payment options visit' satisfies EnglishText,
  cardOnly:
    'We are unable to process ACH payments on this account. Please pay by credit card or cash. For more details on your applicable payment options visit' satisfies EnglishText,
};

/** The link after a disqualification message: the retailer's page of payment options, in a new window. */
export function wirePaymentOptionsLink(showing: Showing): void {
  showing.find('paymentOptionsLink').addEventListener('click', (event) => {
    event.preventDefault();
    openNewWindow(buildSettings.PAYMENT_OPTIONS_URL);
  });
}
