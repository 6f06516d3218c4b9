import { isNumeric } from '../shell/format';
import type { EnglishText } from '../texts/englishTexts';
import { tr } from '../texts/language';
import { amountDueText, checkPayAmount, dateProblem, payAmountText, type DateInput } from './amountDate';

/** One sentence naming the fields: ["Card type", "Zip code"] gives "Please verify the Card type, Zip code.". Nothing named, nothing said. */
export function verifyMessage(fieldTexts: readonly EnglishText[]): string {
  if (fieldTexts.length === 0) return '';
  return tr('Please verify the {fields}.', { fields: fieldTexts.map((text) => tr(text)).join(', ') });
}

/** What a card's expiry lacks: a month or a year, or a month that has ended. A card expiring this month passes. */
export function expiryProblem(month: string, year: string, today: Date): 'missing' | 'expired' | null {
  const monthNumber = Number(month);
  const yearNumber = Number(year);
  if (!(monthNumber > 0) || !(yearNumber > 0)) return 'missing';
  const expiryMonth = new Date(yearNumber, monthNumber - 1, 1).getTime();
  const thisMonth = new Date(today.getFullYear(), today.getMonth(), 1).getTime();
  return expiryMonth < thisMonth ? 'expired' : null;
}

/** A billing ZIP code is five digits; "1e234" reads as a number but names no place. */
export function zipCodeValid(zip: string): boolean {
  return /^\d{5}$/.test(zip);
}

/** The fields of a card-form check, as typed; blanks at the ends are the check's to remove. */
export interface CardFormValues {
  amount: string;
  cardType: string;
  firstName: string;
  lastName: string;
  cardNumber: string;
  cardCode: string;
  month: string;
  year: string;
  zip: string;
}

/** The card processor's verified card, with the amount and ZIP code confirmed in the app. */
export interface ProcessorCardValues {
  amount: string;
  cardType: string;
  cardNumber: string;
  month: string;
  year: string;
  zip: string;
}

export interface CardCheckContext {
  /** The amount due as the account shows it ("$ 1,234.50"). */
  currBill: string;
  date: DateInput;
  today: Date;
}

export interface CardCheck {
  /** The amount to send, normalised, when every check passed. */
  amount: string | null;
  /** What the validation text shows: the fields to verify, then an expired card's text. */
  message: string;
  /** The amount differs from the amount due, so "Other Amount" is the option that describes it. */
  otherAmount: boolean;
}

/** The amount rules on a Pay Amount field: thousands separators and blanks at the ends are not the amount. */
function payAmount(text: string): { amount: string | null; value: number } {
  const checked = checkPayAmount(text);
  return { amount: 'amount' in checked ? checked.amount : null, value: Number(payAmountText(text)) };
}

interface SharedValues {
  amount: string;
  month: string;
  year: string;
  zip: string;
}

/** The fields to verify after those `named` before them, then the expiry and the ZIP code; and whether the card has expired. */
function withExpiryAndZip(
  values: { month: string; year: string; zip: string },
  named: readonly EnglishText[],
  today: Date,
): { texts: EnglishText[]; expired: boolean } {
  const texts = [...named];
  const expiry = expiryProblem(values.month.trim(), values.year.trim(), today);
  if (expiry === 'missing') texts.push('Expiration date' satisfies EnglishText);
  if (!zipCodeValid(values.zip.trim())) texts.push('Zip code' satisfies EnglishText);
  return { texts, expired: expiry === 'expired' };
}

function failureMessage(texts: readonly EnglishText[], expired: boolean): string {
  // The expiry's sentence keeps its blank before it even when it stands alone, as the message always read.
  return verifyMessage(texts) + (expired ? ` ${tr('Expiration date is invalid.')}` : '');
}

/** The checks both card roads make; `named` holds what each road adds before expiry and ZIP code. */
function check(values: SharedValues, named: EnglishText[], context: CardCheckContext): CardCheck {
  const dateFailed = dateProblem(context.date) !== null;
  const { amount, value } = payAmount(values.amount);
  const { texts, expired } = withExpiryAndZip(
    values,
    amount === null ? ['payment amount' satisfies EnglishText, ...named] : named,
    context.today,
  );
  const failed = dateFailed || texts.length > 0 || expired;
  return {
    amount: failed ? null : amount,
    message: failureMessage(texts, expired),
    otherAmount: value !== Number(amountDueText(context.currBill)),
  };
}

const isCode = (text: string) => text !== '' && isNumeric(text);

/**
 * The card-form check. With the tokenization page on, the page took the card number and no card code is
 * asked for, so neither is checked here.
 */
export function checkCardForm(
  values: CardFormValues,
  pciEnabled: boolean,
  context: CardCheckContext,
): CardCheck {
  const named: EnglishText[] = [];
  if (values.cardType === '') named.push('Card type' satisfies EnglishText);
  if (values.firstName.trim() === '' || values.lastName.trim() === '')
    named.push('Cardholder name' satisfies EnglishText);
  if (!pciEnabled) {
    if (!isCode(values.cardNumber.trim())) named.push('Card number' satisfies EnglishText);
    if (!isCode(values.cardCode.trim())) named.push('Card code' satisfies EnglishText);
  }
  return check(values, named, context);
}

/** The processor-form check: the processor verified the card, so only what the app shows or asks is checked. */
export function checkProcessorCard(values: ProcessorCardValues, context: CardCheckContext): CardCheck {
  const named: EnglishText[] = [];
  if (values.cardType.trim() === '') named.push('Card type' satisfies EnglishText);
  if (values.cardNumber.trim() === '') named.push('Card number' satisfies EnglishText);
  return check(values, named, context);
}

/** The AutoPay card form's fields, as typed: one name, no amount. */
export interface AutoPayCardValues {
  cardType: string;
  name: string;
  cardNumber: string;
  cardCode: string;
  month: string;
  year: string;
  zip: string;
}

/**
 * The AutoPay card form's check: the message to show, empty when the card may be enrolled. With the
 * tokenization page on, the page took the number and no code is asked for, so neither is checked here.
 */
export function checkAutoPayCard(values: AutoPayCardValues, pciEnabled: boolean, today: Date): string {
  const named: EnglishText[] = [];
  if (values.cardType === '') named.push('Card type' satisfies EnglishText);
  if (values.name.trim() === '') named.push('Cardholder name' satisfies EnglishText);
  if (!pciEnabled) {
    if (!isCode(values.cardNumber.trim())) named.push('Card number' satisfies EnglishText);
    if (!isCode(values.cardCode.trim())) named.push('Card code' satisfies EnglishText);
  }
  const { texts, expired } = withExpiryAndZip(values, named, today);
  return failureMessage(texts, expired);
}

/**
 * The AutoPay check of a card the processor verified: the ZIP code typed in step 2, then the card number it
 * reported. The first that fails is the one named.
 */
export function checkAutoPayProcessorCard(values: { zip: string; cardNumber: string }): string {
  if (!zipCodeValid(values.zip.trim())) return tr('Please verify the Zip code.');
  if (values.cardNumber.trim() === '') return tr('Please verify the Credit card is not valid.');
  return '';
}
