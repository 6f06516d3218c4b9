import type { EnglishText } from '../englishTexts';
import { packOf } from '../translator';
import {
  SPANISH_ACCOUNTS,
  SPANISH_AUTOPAY,
  SPANISH_BILLING,
  SPANISH_NEXT_BILL,
  SPANISH_PAYMENT,
  SPANISH_SHELL,
  SPANISH_SIGNIN,
} from './parts';

/**
 * Every text of the app's own in Spanish, keyed by its English text. Written for a Spanish-speaking customer
 * in Texas: "usted", plain words, the names a bank's app uses. A text missing here fails the type check.
 */
export const SPANISH: Readonly<Record<EnglishText, string>> = {
  ...SPANISH_SHELL,
  ...SPANISH_SIGNIN,
  ...SPANISH_ACCOUNTS,
  ...SPANISH_BILLING,
  ...SPANISH_NEXT_BILL,
  ...SPANISH_PAYMENT,
  ...SPANISH_AUTOPAY,
};

export const PACK = packOf(SPANISH);
