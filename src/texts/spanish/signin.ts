/*
 * An empty catalogue part; `satisfies` checks it without widening its type.
 */
import type { EnglishText } from '../englishTexts';

export const SPANISH_SIGNIN = {} satisfies Partial<Record<EnglishText, string>>;
