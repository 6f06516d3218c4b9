import { KEY_LANGUAGE } from '../texts/languages';
import { currentLanguage, tr } from '../texts/language';

/** The service's codes of how a payment is made, in any case, and the app's words for each. */
const METHOD_NAMES: ReadonlyMap<string, () => string> = new Map([
  ['PAY STATION', () => tr('Pay Station')],
  ['CHECK', () => tr('Check')],
  ['CREDIT CARD', () => tr('Credit Card')],
  ['DEBIT CARD', () => tr('Debit Card')],
  ['ACH', () => tr('ACH')],
]);

/** An AutoPay payment is coded as its method after this prefix ("AutoPay - ACH"). */
const AUTOPAY_PREFIX = /^AutoPay\s*-\s*/i;

/**
 * A payment method as the service codes it, in the chosen language. English shows the code as it came; in
 * another language a known code takes its name there, a card brand or an unknown code stays as sent.
 */
export function paymentMethodName(code: string): string {
  if (currentLanguage() === KEY_LANGUAGE) return code;
  const autoPay = AUTOPAY_PREFIX.exec(code);
  if (autoPay) return tr('AutoPay - {method}', { method: paymentMethodName(code.slice(autoPay[0].length)) });
  return METHOD_NAMES.get(code.trim().toUpperCase())?.() ?? code;
}
