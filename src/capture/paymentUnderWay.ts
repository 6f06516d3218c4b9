import { getUniqueId } from '../shell/format';
import type { PaymentAmount, PaymentDate } from '../shell/session';
import type { CardRoad } from './cardRoads';

/** What captured the payment method: the bank details or a card. */
export type CapturedMethod = 'bank' | 'card';

/**
 * The payment or enrollment a showing has under way: the chosen amount and date, the method and card road,
 * the card token and the id of the customer's latest action. It lives exactly as long as its showing, so a
 * late reply of a showing that has ended cannot write into the next one.
 */
export class PaymentUnderWay {
  amount: PaymentAmount = { paymentAmount: '', isValid: false };
  date: PaymentDate = { paymentDate: '', isValid: true };
  method: CapturedMethod = 'card';
  road: CardRoad = 'cardForm';
  /** What the money call sent: its amount (empty for an enrollment), its later date or empty for today, and
   * the card's last four digits where the app saw the number. */
  sent = { amount: '', date: '', lastFour: '' };
  #token = '';
  #uniqueId = '';

  /** The card token held: the tokenization page's data key or the processor's customer reference. */
  get token(): string {
    return this.#token;
  }

  holdToken(token: string): void {
    this.#token = token;
  }

  /** No token is held any longer; a failed or refused payment never leaves one behind. */
  dropToken(): void {
    this.#token = '';
  }

  /** The id of the customer's latest action; a repeat of one request by the network carries the same. */
  get uniqueId(): string {
    return this.#uniqueId;
  }

  /** A new customer action: its requests carry an id of their own. */
  newUniqueId(): string {
    this.#uniqueId = String(getUniqueId());
    return this.#uniqueId;
  }
}
