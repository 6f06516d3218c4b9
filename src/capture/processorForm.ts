import { hideBusy } from '../shell/busyIndicator';
import { getGeneralValues } from '../shell/lookups';
import { session } from '../shell/session';
import type { Showing } from '../shell/showing';
import { CaptureFrame, type OtherCapturePage } from './capturePages';
import type { PaymentUnderWay } from './paymentUnderWay';

/** A bill payment or an AutoPay enrollment: the processor's form is the same, its payment type differs. */
export type TransactionType = 'paybill' | 'autopay';

/** The form appears a moment after its address is known, as the processor's service expects. */
export const FORM_LOAD_DELAY_MS = 1000;

export interface ProcessorFormAddressValues {
  companyId: string;
  uniqueId: string;
  custId: string;
  webServiceKey: string;
  paymentType: string;
}

/**
 * The form's address: its base, which already carries a query, then the form's parameters in order. The
 * fixed values go as written; the others are encoded, which leaves an ordinary value as it is.
 */
export function processorFormAddress(base: string, values: ProcessorFormAddressValues): string {
  const value = encodeURIComponent;
  return [
    base,
    `companyId=${value(values.companyId)}`,
    `uniqueID=${value(values.uniqueId)}`,
    'appSource=Corvane - MobileApp',
    `bsCustomerID=${value(values.custId)}`,
    'amount=0.00',
    `webServiceKey=${value(values.webServiceKey)}`,
    'companyID=9',
    'formType=5',
    `paymentType=${value(values.paymentType)}`,
    'width=100%',
  ].join('&');
}

/** The card as the processor verified it; its texts are the processor's and are shown as text only. */
export interface VerifiedCard {
  customerRefNum: string;
  name: string;
  ccType: string;
  ccNumber: string;
  expMonth: string;
  expYear: string;
}

export type ProcessorFormMessage =
  { kind: 'cancel' } | { kind: 'error'; text: string } | { kind: 'verified'; card: VerifiedCard };

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A URI-encoded text decoded; one that is not validly encoded is kept as it came. */
function decoded(value: unknown): string {
  try {
    return decodeURIComponent(text(value));
  } catch {
    return text(value);
  }
}

export function readProcessorFormMessage(message: Record<string, unknown>): ProcessorFormMessage {
  if (message.cancel === '1') return { kind: 'cancel' };
  if ('error' in message) return { kind: 'error', text: text(message.error) };
  return {
    kind: 'verified',
    card: {
      customerRefNum: text(message.customerRefNum),
      name: decoded(message.name),
      ccType: decoded(message.ccType),
      ccNumber: text(message.ccNumber),
      expMonth: text(message.expMonth),
      expYear: text(message.expYear),
    },
  };
}

/**
 * The frame of the processor's form. Once a card is verified, nothing more from that load counts until the
 * form is loaded afresh.
 */
export class ProcessorFormFrame extends CaptureFrame {
  #verified = false;

  override load(address: string): boolean {
    const loaded = super.load(address);
    if (loaded) this.#verified = false;
    return loaded;
  }

  override sentBy(event: MessageEvent): boolean {
    return !this.#verified && super.sentBy(event);
  }

  /** A verified card ends this load's say. */
  takeVerified(): void {
    this.#verified = true;
  }
}

/** The form as a capture page of a screen's listener: each message it sends goes to `onMessage`. */
export function processorFormPage(
  form: ProcessorFormFrame,
  onMessage: (message: Record<string, unknown>) => Promise<void>,
): OtherCapturePage {
  return {
    sentBy: (event) => form.sentBy(event),
    onMessage: (message) => {
      void onMessage(message);
    },
  };
}

/**
 * Loads the processor's form with a new transaction id for the payment under way. The base address is asked
 * for until it is known and then kept for the run; the payment type is asked for at every load.
 */
export async function SetChaseBaseURL(
  showing: Showing,
  transactionType: TransactionType,
  form: ProcessorFormFrame,
  payment: PaymentUnderWay,
): Promise<void> {
  payment.newUniqueId();
  if (session.CHASE_BASE_URL === '') session.CHASE_BASE_URL = await getGeneralValues('ChaseBaseUrl');
  const paymentType = await getGeneralValues(
    transactionType === 'autopay' ? 'ChaseRecurringPaymentType' : 'ChaseOneTimePaymentType',
  );
  showing.after(FORM_LOAD_DELAY_MS, () => {
    const { uniqueId } = payment;
    if (uniqueId !== '' && session.CHASE_BASE_URL !== '') {
      form.load(
        processorFormAddress(session.CHASE_BASE_URL, {
          companyId: session.COMPANY_ID,
          uniqueId,
          custId: session.ACCOUNT.CUST_ID,
          webServiceKey: session.WEB_SERVICE_KEY,
          paymentType,
        }),
      );
    }
    hideBusy();
  });
}
