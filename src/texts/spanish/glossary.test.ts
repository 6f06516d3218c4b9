import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SPANISH } from '.';

interface Term {
  english: string[];
  not: string[];
}

/** A cell's list: its names split at commas, a note in parentheses left out. */
function names(cell: string): string[] {
  return cell
    .replace(/\([^)]*\)/g, '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
}

/** The glossary's table, read as a translator reads it. */
function glossary(): Term[] {
  const file = readFileSync(new URL('glossary.md', import.meta.url), 'utf8');
  return file
    .split('\n')
    .filter((line) => line.startsWith('|'))
    .slice(2)
    .map((line) => {
      const [english = '', , not = ''] = line.split('|').slice(1, -1);
      return { english: names(english), not: names(not) };
    });
}

/** A name as a whole word, in any case; letters with accents count as letters. */
function asWord(name: string): RegExp {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(?<!\\p{L})${escaped}(?!\\p{L})`, 'iu');
}

describe('the Spanish glossary', () => {
  it('has a row for each term, with its English and its Spanish', () => {
    const terms = glossary();
    expect(terms.length).toBeGreaterThanOrEqual(30);
    expect(terms.filter((term) => term.english.length === 0)).toEqual([]);
  });

  it('is kept by every text: a term’s English is never rendered as the glossary says not to', () => {
    const strayed = glossary().flatMap(({ english, not }) =>
      Object.entries(SPANISH).flatMap(([text, spanish]) =>
        english.some((name) => asWord(name).test(text))
          ? not
              .filter((rendering) => asWord(rendering).test(spanish))
              .map((rendering) => ({ text, rendering }))
          : [],
      ),
    );
    expect(strayed).toEqual([]);
  });
});
