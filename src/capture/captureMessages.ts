import type { ParamValue } from '../shell/serviceClient';

/** The payment method the hosted payment page captured, as its completion message reports it. */
export interface HostedPageChaseResult {
  accountNumber: string;
  firstName: string;
  lastName: string;
  address1: string;
  address2: string;
  city: string;
  postalCode: string;
  token: string;
  ctiPINlessDebitCard: string | boolean;
  /** The card type. */
  type: string;
  cardNumber: string;
  expMonth: string;
  expYear: string;
  /** The name on the card. */
  name: string;
}

/** The hosted payment page's completion message, a JSON text; any field may be missing. */
export interface HostedPageCompletion {
  source: 'SF_HPP';
  success: boolean;
  paymentCompleted: boolean;
  confirmationNo: string;
  autopayCompleted: boolean;
  chaseResult: Partial<HostedPageChaseResult>;
}

/** A completion message as it arrives: known by its fields' names, their values unchecked. */
export type ReceivedCompletion = { readonly [Name in keyof HostedPageCompletion]?: unknown };

/** A text or flag of the message as it came; anything else (missing, an object) is sent empty. */
export function passOn(value: unknown): ParamValue {
  return typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number'
    ? value
    : undefined;
}
