import type { EnglishText } from '../englishTexts';

export const SPANISH_BILLING = {} satisfies Partial<Record<EnglishText, string>>;
