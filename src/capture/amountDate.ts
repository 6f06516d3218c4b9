import { isNumeric } from '../shell/format';

/**
 * The payment date control's form: on iOS a text field holding MM/DD/YYYY, elsewhere a date field holding
 * YYYY-MM-DD. Month and day always have two digits.
 */
export type DateForm = 'ios' | 'dateField';

export function dateFormOf(platformName: string): DateForm {
  return platformName.toUpperCase() === 'IOS' ? 'ios' : 'dateField';
}

const two = (value: number) => String(value).padStart(2, '0');

/** Today's date (or `date`'s) in the control's form, on the phone's calendar. */
export function dateInControlForm(date: Date, form: DateForm): string {
  const year = String(date.getFullYear());
  const month = two(date.getMonth() + 1);
  const day = two(date.getDate());
  return form === 'ios' ? `${month}/${day}/${year}` : `${year}-${month}-${day}`;
}

/** A calendar date, or null when the parts name no such day (02/30, month 13). */
function calendarDate(year: number, month: number, day: number): Date | null {
  // The Date constructor reads years 0 to 99 as 1900 to 1999; setFullYear takes every year as it is.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

const IOS_FORM = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const SLASHED = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;
const DASHED = /^(\d{4})-(\d{2})-(\d{2})/;

/** On iOS the text must be MM/DD/YYYY naming a real day; every other platform's control is a date field. */
export function isValidDateFormat(dateToValidate: string, form: DateForm): boolean {
  if (form !== 'ios') return true;
  const parts = IOS_FORM.exec(dateToValidate);
  return parts !== null && calendarDate(Number(parts[3]), Number(parts[1]), Number(parts[2])) !== null;
}

/**
 * A date text as a calendar date on the phone's calendar: month/day/year and year-month-day are read as the
 * day they name, never shifted by the time zone; other texts as the platform reads them. Null when none.
 */
export function readCalendarDate(text: string): Date | null {
  const trimmed = text.trim();
  const slashed = SLASHED.exec(trimmed);
  if (slashed) return calendarDate(Number(slashed[3]), Number(slashed[1]), Number(slashed[2]));
  const dashed = DASHED.exec(trimmed);
  if (dashed) return calendarDate(Number(dashed[1]), Number(dashed[2]), Number(dashed[3]));
  if (trimmed === '') return null;
  const parsed = new Date(trimmed);
  return Number.isNaN(parsed.getTime())
    ? null
    : new Date(parsed.getFullYear(), parsed.getMonth(), parsed.getDate());
}

/** Month/day/four-digit year without leading zeros: 5/7/2025. */
export function writtenWithoutZeros(date: Date): string {
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}

function startOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** The chosen amount: the normalised text the checks let through, or none. */
export type ChosenAmount = { kind: 'valid'; amount: string } | { kind: 'invalid' };

/** The chosen date: the control's text (empty means now), valid or not. */
export interface ChosenDate {
  paymentDate: string;
  isValid: boolean;
}

/** Which of the Other Amount field's messages a failed amount shows. */
export type AmountProblem = 'required' | 'invalid';

export type AmountCheck = { amount: string } | { problem: AmountProblem };

/** Thousands separators in their places: one to three digits, then groups of three, all before any point. */
const GROUPED = /^-?\d{1,3}(,\d{3})+(\.\d*)?$/;

/**
 * An amount as typed, read by the one rule of every road: without blanks at the ends, and without commas
 * where they separate thousands (1,234.56). Any other comma stays and fails the checks: "12,34" is a decimal
 * comma, and dropping it would charge a hundred times what was meant.
 */
export function payAmountText(text: string): string {
  const trimmed = text.trim();
  return GROUPED.test(trimmed) ? trimmed.replaceAll(',', '') : trimmed;
}

/** The amount due as the check reads it: without the first "$", by the rule of a typed amount. */
export function amountDueText(currBill: string): string {
  return payAmountText(currBill.replace('$', ''));
}

/** The amount rules on a Pay Amount field's text. */
export function checkPayAmount(text: string): AmountCheck {
  return checkAmount({ totalDue: false, currBill: '', otherAmount: text });
}

/** Digits with at most two decimals: an amount written otherwise (1e2, 10.125) is not what gets charged. */
const PLAIN_AMOUNT = /^(\d+(\.\d{1,2})?|\.\d{1,2})$/;

/**
 * The amount check. "Total Due" pays the amount due; any other option the Other Amount field's text. There
 * is no upper limit (an amount far above the bill is asked about, not refused), and decimals stay as typed,
 * up to two: a third one could never be charged as shown.
 */
export function checkAmount(input: {
  totalDue: boolean;
  currBill: string;
  otherAmount: string;
}): AmountCheck {
  const text = input.totalDue ? amountDueText(input.currBill) : payAmountText(input.otherAmount);
  if (text === '' || text === '0') return { problem: 'required' };
  if (!isNumeric(text) || Number(text) <= 0 || text.endsWith('.')) return { problem: 'invalid' };
  if (!PLAIN_AMOUNT.test(text)) return { problem: 'invalid' };
  const withCents = text.includes('.') ? text : `${text}.00`;
  return { amount: withCents.startsWith('.') ? `0${withCents}` : withCents };
}

/** With nothing due, an amount above this is asked about first: several months of a household's bills. */
export const NOTHING_DUE_ASK_ABOVE_CENTS = 100_000;

const centsOf = (amount: string) => Math.round(Number(amount) * 100);

/**
 * Whether a checked amount lies so far above the bill that it is asked about before it is paid: more than
 * twice the amount due, or over $ 1,000 when nothing is due. Paying a month ahead asks nothing; a slipped
 * extra digit always asks.
 */
export function amountNeedsConfirming(amount: string, currBill: string): boolean {
  const due = centsOf(amountDueText(currBill));
  const paid = centsOf(amount);
  return due > 0 ? paid > 2 * due : paid > NOTHING_DUE_ASK_ABOVE_CENTS;
}

/** What the date check and the date-change messages compare. */
export interface DateInput {
  /** Whether the payment date region is on view; hidden, every payment is made now. */
  regionVisible: boolean;
  /** The control's text. */
  text: string;
  /** Today in the control's form. */
  today: string;
  form: DateForm;
  /** The due date as the account service gave it; a text that is no date ("--") sets no limit. */
  dueDate: string;
}

/** Why a picked date cannot be paid on, or null when it can. */
export type DateProblem = 'wrongForm' | 'afterDue' | 'beforeToday';

export function dateProblem(input: DateInput): DateProblem | null {
  if (!input.regionVisible || input.text === input.today) return null;
  if (!isValidDateFormat(input.text, input.form)) return 'wrongForm';
  const picked = readCalendarDate(input.text);
  if (picked === null) return null;
  const due = readCalendarDate(input.dueDate);
  if (due !== null && startOfDay(picked) > startOfDay(due)) return 'afterDue';
  const today = readCalendarDate(input.today);
  if (today !== null && startOfDay(picked) < startOfDay(today)) return 'beforeToday';
  return null;
}

/** The date check: the date to pay on, valid or not. An empty text off iOS passes: the payment is made now. */
export function checkPaymentDate(input: DateInput): ChosenDate {
  if (!input.regionVisible) return { paymentDate: '', isValid: true };
  return { paymentDate: input.text, isValid: dateProblem(input) === null };
}

/**
 * The latest date the date check lets through: the due date, today once it has passed, none when it is no
 * date. Today is the earliest. A picker held to these offers nothing the check refuses.
 */
export function latestPaymentDate(today: Date, dueDate: string): Date | null {
  const due = readCalendarDate(dueDate);
  return due && startOfDay(due) < startOfDay(today) ? today : due;
}

/** A whole date in the control's form: on iOS MM/DD/YYYY; a date field holds none until every part is set. */
export function isWholeDate(text: string, form: DateForm): boolean {
  return form === 'ios' ? IOS_FORM.test(text) : text !== '';
}

/** A payment is scheduled when its date is neither empty nor today. */
export function isScheduled(paymentDate: string, today: string): boolean {
  return paymentDate !== '' && paymentDate !== today;
}
