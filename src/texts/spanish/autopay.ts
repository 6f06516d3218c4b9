import type { EnglishText } from '../englishTexts';

export const SPANISH_AUTOPAY = {} satisfies Partial<Record<EnglishText, string>>;
