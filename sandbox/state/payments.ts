import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import type { ScheduledPaymentRecord } from '../../src/payment/endpoints';
import type { ResultRecordFields } from '../../src/shell/serviceClient';
import { readSeed, type Slice } from './seed';

/** How the hosted payment page acts on "Complete"; tests set it for the pages opened after. */
export interface HostedPageBehaviour {
  /** The page reports a failed capture: no confirmation number. */
  reportFailure?: boolean;
  /** The completion message is posted twice. */
  postTwice?: boolean;
  /** The message comes from a frame of another origin inside the page. */
  otherOrigin?: boolean;
  /** The page posts a text that is not JSON. */
  nonJson?: boolean;
}

/** One hosted-page address the account service handed out, and what became of its page. */
export type PageLanguage = 'English' | 'Spanish';

export interface HostedPageSession {
  sessionId: string;
  custId: string;
  paymentType: 'ACH' | 'CC';
  transactionType: string;
  /** As the address request gave it. */
  amount: string;
  scheduledDate: string | null;
  /** The page's language, as the address request's `ForceLanguage` chose it. */
  language: PageLanguage;
  /** The address is good for one opening. */
  opened: boolean;
  /** The behaviour set when the page was opened. */
  behaviour: HostedPageBehaviour;
  /** The texts the page posts, once it has been completed. */
  posted?: string[];
  confirmationNo?: string;
}

/** A payment call the account service accepted. */
export interface AcceptedPayment {
  endpoint: string;
  custId: string;
  amount: number;
  method: 'ACH' | 'Credit Card';
  confirmationNumber: string;
  /** YYYY-MM-DD for a scheduled payment; null for one made now. */
  scheduleDate: string | null;
}

/**
 * A payment call already answered, sent again: the same hosted-page confirmation number, or the same card
 * call's unique id or token. It names the payment the first call made ("" when that call paid nothing).
 */
export interface RepeatedPayment {
  endpoint: string;
  custId: string;
  confirmationNumber: string;
}

/** A card call's first answer, and the confirmation or reference number of what it paid ("" when nothing). */
export interface CardPaymentAnswer {
  reply: ResultRecordFields;
  confirmationNumber: string;
}

/** A fresh value that `taken` does not hold. */
function unique(make: () => string, taken: (value: string) => boolean): string {
  for (;;) {
    const value = make();
    if (!taken(value)) return value;
  }
}

/** The hosted payment page's addresses, the payments made through it, and each account's scheduled payments. */
export class PaymentSlice implements Slice {
  behaviour: HostedPageBehaviour = {};
  sessions = new Map<string, HostedPageSession>();
  /** Confirmation numbers the page issued, to the address whose page issued each. */
  confirmations = new Map<string, string>();
  /** The completion messages the app saved, as it wrote them. */
  savedResponses: string[] = [];
  accepted: AcceptedPayment[] = [];
  repeats: RepeatedPayment[] = [];
  /** The first reply to each confirmation number, given again to a repeat. */
  answered = new Map<string, ResultRecordFields>();
  /** The first answer to each card call, by its unique id or, without one, its card token. */
  cardAnswers = new Map<string, CardPaymentAnswer>();
  /** Each account's scheduled payments, in the service's own record form. */
  scheduled = new Map<string, ScheduledPaymentRecord[]>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.behaviour = {};
    this.sessions.clear();
    this.confirmations.clear();
    this.savedResponses = [];
    this.accepted = [];
    this.repeats = [];
    this.answered.clear();
    this.cardAnswers.clear();
    const seed = readSeed('scheduled') as { scheduled: Record<string, ScheduledPaymentRecord[]> };
    this.scheduled = new Map(Object.entries(seed.scheduled));
  }

  openSession(request: Omit<HostedPageSession, 'sessionId' | 'opened' | 'behaviour'>): HostedPageSession {
    const session: HostedPageSession = {
      ...request,
      sessionId: randomUUID().replaceAll('-', ''),
      opened: false,
      behaviour: {},
    };
    this.sessions.set(session.sessionId, session);
    return session;
  }

  issueConfirmation(session: HostedPageSession): string {
    const confirmationNo = unique(
      () => `HPP${String(randomInt(100_000_000, 1_000_000_000))}`,
      (value) => this.confirmations.has(value),
    );
    this.confirmations.set(confirmationNo, session.sessionId);
    session.confirmationNo = confirmationNo;
    return confirmationNo;
  }

  /** The page whose "Complete" issued this confirmation number, if the page issued it. */
  sessionOfConfirmation(confirmationNo: string): HostedPageSession | undefined {
    const sessionId = this.confirmations.get(confirmationNo);
    return sessionId === undefined ? undefined : this.sessions.get(sessionId);
  }

  /** A confirmation number no payment taken has. */
  newConfirmationNumber(): string {
    const taken = new Set(this.accepted.map((payment) => payment.confirmationNumber));
    return unique(
      () => String(randomInt(100_000_000, 1_000_000_000)),
      (value) => taken.has(value),
    );
  }

  /** A reference number no scheduled payment has. */
  newReferenceNumber(): string {
    const taken = new Set([...this.scheduled.values()].flat().map((entry) => entry.PaymentReferenceNumber));
    return unique(
      () => String(randomInt(1_000_000, 10_000_000)),
      (value) => taken.has(value),
    );
  }

  /** A stand-in for the processor's token of a captured payment method. */
  newToken(): string {
    return randomBytes(12).toString('hex');
  }
}
