import { amountDueText, checkPayAmount, payAmountText, type AmountCheck } from '../capture/amountDate';
import { formatAmount } from '../shell/format';
import { session } from '../shell/session';
import type { Showing } from '../shell/showing';
import type { PaymentFields } from './paymentFields';

/** An amount as the service wrote it, without its first "$", as the Pay Amount fields take it. */
export function withoutDollar(amount: string): string {
  return amount.replace('$', '');
}

/**
 * The amount the card roads pay, the one value their fields show: the card form's and the processor's step
 * 2's Pay Amount fields and the processor's amount line. Whichever of these and the Other Amount field the
 * customer types in, the others follow, and a Pay Amount other than the amount due is an Other Amount. The
 * card roads read what they pay here.
 */
export class PayAmount {
  readonly #fields: PaymentFields;
  readonly #showing: Showing;
  readonly #payFields: readonly HTMLInputElement[];
  readonly #line: HTMLElement;
  #text = '';

  constructor(showing: Showing, fields: PaymentFields) {
    this.#showing = showing;
    this.#fields = fields;
    this.#payFields = [
      showing.find('payBillAmount', HTMLInputElement),
      showing.find('chasePayBillAmount', HTMLInputElement),
    ];
    this.#line = showing.find('ChasePayCurrBill');
    for (const source of [fields.otherAmount, ...this.#payFields])
      for (const type of ['input', 'change'] as const)
        source.addEventListener(type, () => {
          this.#typed(source, type);
        });
  }

  /** What a submit would pay, as the customer typed or chose it. */
  get text(): string {
    return this.#text;
  }

  /** The amount the amount choice (or the screen's opening) gives; the Other Amount field keeps its own. */
  choose(text: string): void {
    this.#text = text;
    for (const field of this.#payFields) field.value = text;
    this.#showLine();
  }

  /** The amount due fills the card form's Pay Amount as the screen opens; the line says what is due. */
  showAmountDue(): void {
    this.#text = withoutDollar(session.ACCOUNT.CURR_BILL);
    const [cardForm] = this.#payFields;
    if (cardForm) cardForm.value = this.#text;
    this.#line.textContent = session.ACCOUNT.CURR_BILL;
  }

  #typed(source: HTMLInputElement, type: 'input' | 'change'): void {
    const text = payAmountText(source.value);
    for (const field of [this.#fields.otherAmount, ...this.#payFields])
      if (field !== source) field.value = text;
    this.#text = source.value;
    const checked = this.#showLine();
    if (source === this.#fields.otherAmount) return;
    // A Pay Amount that cannot be paid says why once typed, as the Other Amount it then is.
    if (type === 'change') this.#fields.showAmountProblem('problem' in checked ? checked.problem : null);
    if (text !== amountDueText(session.ACCOUNT.CURR_BILL)) {
      this.#showing.find('rdoOtherAmount', HTMLInputElement).checked = true;
      this.#fields.otherAmountRegion.hidden = false;
    }
  }

  /** "Payment Amount : " and what a submit would send; nothing while no amount can be sent. */
  #showLine(): AmountCheck {
    const checked = checkPayAmount(this.#text);
    this.#line.textContent = 'amount' in checked ? formatAmount(checked.amount) : '';
    return checked;
  }
}
