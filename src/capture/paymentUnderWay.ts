import { getUniqueId } from '../shell/format';
import type { SentRecord } from './moneyCall';
import type { ChosenAmount, ChosenDate } from './amountDate';
import type { CardRoad } from './cardRoads';

/** What captured the payment method: the bank details or a card. */
export type CapturedMethod = 'bank' | 'card';

/**
 * The payment or enrollment a showing has under way: the chosen amount and date, the method and card road,
 * the card token and the id of the customer's latest action. It lives exactly as long as its showing, so a
 * late reply of a showing that has ended cannot write into the next one.
 */
export class PaymentUnderWay {
  amount: ChosenAmount = { kind: 'invalid' };
  date: ChosenDate = { paymentDate: '', isValid: true };
  method: CapturedMethod = 'card';
  road: CardRoad = 'cardForm';
  /** What the money call sent, written by the one sender as it sends it. */
  sent: SentRecord = { amount: '', date: '', lastFour: '' };
  /** The service's text of the success, written by the one sender. */
  received = '';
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
