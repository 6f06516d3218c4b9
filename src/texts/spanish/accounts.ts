import type { EnglishText } from '../englishTexts';

export const SPANISH_ACCOUNTS = {} satisfies Partial<Record<EnglishText, string>>;
