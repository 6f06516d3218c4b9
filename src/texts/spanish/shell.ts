/*
 * An empty catalogue part; `Partial` lets English texts go without Spanish.
 */
import type { EnglishText } from '../englishTexts';

export const SPANISH_SHELL = {} satisfies Partial<Record<EnglishText, string>>;
