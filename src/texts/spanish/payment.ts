/*
 * An empty Spanish catalogue part, whose keys must come from `EnglishText`.
 */
import type { EnglishText } from '../englishTexts';

export const SPANISH_PAYMENT = {} satisfies Partial<Record<EnglishText, string>>;
