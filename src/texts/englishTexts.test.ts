/*
 * Checks the text catalogues against the app itself. The English list is rebuilt from two sources,
 * the markup of the exported screens and the string literals in the code, and must equal the
 * stored list exactly. With UPDATE_TEXTS set, the first test writes that list to the catalogue
 * instead of comparing. The Spanish tests then look for texts translated in two parts and for
 * placeholders that differ between the languages.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format } from 'prettier';
import { describe, expect, it } from 'vitest';
import type { Screen } from '../shell/screens';
import { ENGLISH_TEXTS } from './englishTexts';
import { SPANISH } from './spanish';
import * as spanishParts from './spanish/parts';
import { TRANSLATED_ATTRIBUTES } from './translator';

/**
 * The parent of this folder, so the scan covers the whole source tree and does not depend on the
 * directory the tests are started from.
 */
const SOURCE_ROOT = fileURLToPath(new URL('..', import.meta.url));
const CATALOGUE_FILE = fileURLToPath(new URL('englishTexts.ts', import.meta.url));

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Test files are skipped, since a `tr` call in a test would otherwise put its text into the
    // catalogue.
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/**
 * One string literal in either kind of quotes, with escaped characters allowed inside. The doubled
 * backslashes are needed because the pattern is built from a string. It holds two capture groups,
 * and TEXT_IN_CODE uses it twice, which makes four.
 */
const QUOTED = `(?:'((?:[^'\\\\]|\\\\.)*)'|"((?:[^"\\\\]|\\\\.)*)")`;
/** `tr('…')`, and `'…' satisfies EnglishText` where a text is named before it is shown. */
const TEXT_IN_CODE = new RegExp(`\\btr\\(\\s*${QUOTED}|${QUOTED}\\s+satisfies\\s+EnglishText\\b`, 'g');

/** The texts the app sets from its code. */
function textsOfCode(): string[] {
  // Only one of the four groups matches at a time, and `join` turns the undefined ones into
  // nothing, leaving the literal's content. Then the escapes are undone: `Don\'t` becomes `Don't`.
  return sourceFiles(SOURCE_ROOT).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(TEXT_IN_CODE)].map((match) =>
      match.slice(1).join('').replace(/\\(.)/g, '$1'),
    ),
  );
}

/**
 * Screens are recognised by shape, because the `Screen` type does not exist at run time.
 */
function isScreen(value: unknown): value is Screen {
  return typeof value === 'object' && value !== null && 'pageId' in value && 'markup' in value;
}

/**
 * Eager loading makes the modules' exports available at once, so `screens` can stay synchronous.
 */
const screenModules = import.meta.glob<Record<string, unknown>>(
  ['../**/*.ts', '!../**/*.test.ts', '!../main.ts', '!../shell/bridgeNative.ts', '!../texts/**'],
  { eager: true },
);

function screens(): Screen[] {
  return Object.values(screenModules).flatMap((module) => Object.values(module).filter(isScreen));
}

/** What a reader meets in a screen's markup: its texts and its readable attributes. */
function textsOfMarkup(markup: string): string[] {
  // Content of a template element is inert: parsing it here loads no images and runs no scripts.
  const template = document.createElement('template');
  template.innerHTML = markup;
  const found: string[] = [];
  const walker = document.createTreeWalker(template.content, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  for (let node: Node | null = walker.nextNode(); node; node = walker.nextNode()) {
    // Blank text nodes and missing attributes end up as empty strings, which `extractedTexts`
    // filters out.
    if (node instanceof Text) found.push(node.data.trim());
    else if (node instanceof Element)
      for (const name of TRANSLATED_ATTRIBUTES) found.push(node.getAttribute(name)?.trim() ?? '');
  }
  return found;
}

function extractedTexts(): string[] {
  // Only strings with at least one letter count, so "1 (888) 313-4747" is dropped. Repeats are
  // merged, and the fixed 'en' sort order keeps the result independent of the machine's locale.
  const texts = [
    ...screens().flatMap((screen) => [screen.title, ...textsOfMarkup(screen.markup)]),
    ...textsOfCode(),
  ].filter((text) => /\p{L}/u.test(text));
  return [...new Set(texts)].sort((a, b) => a.localeCompare(b, 'en'));
}

async function catalogueSource(texts: string[]): Promise<string> {
  const source = `// Written by \`npm run texts\` from the screens' markup and the app's \`tr\` calls.
export const ENGLISH_TEXTS = ${JSON.stringify(texts)} as const;

export type EnglishText = (typeof ENGLISH_TEXTS)[number];
`;
  // Formatted before it is written, so the generated file already has its final layout.
  return format(source, {
    parser: 'typescript',
    filepath: CATALOGUE_FILE,
    singleQuote: true,
    printWidth: 120,
  });
}

describe('the English catalogue', () => {
  it('holds every text of the screens and of the code, and no other', async () => {
    const texts = extractedTexts();
    // Returns without comparing: ENGLISH_TEXTS was imported before the write and still holds the
    // old list.
    if (process.env.UPDATE_TEXTS) {
      writeFileSync(CATALOGUE_FILE, await catalogueSource(texts));
      return;
    }
    // The comparison includes the order, so a catalogue with the right texts in another order
    // fails as well.
    expect([...ENGLISH_TEXTS], `run \`npm run texts\` (${relative(SOURCE_ROOT, CATALOGUE_FILE)})`).toEqual(
      texts,
    );
  });
});

describe('the Spanish catalogue', () => {
  it('translates each English text in one part only', () => {
    // Collects for each English text the parts that translate it; a failure therefore lists the
    // text together with all its parts.
    const owners = new Map<string, string[]>();
    for (const [part, texts] of Object.entries(spanishParts))
      for (const text of Object.keys(texts)) owners.set(text, [...(owners.get(text) ?? []), part]);
    expect([...owners].filter(([, parts]) => parts.length > 1)).toEqual([]);
  });

  it('keeps the places of every English text, no more and no fewer', () => {
    // Sorting lets a translation move its places: "{a} of {b}" and "{b} de {a}" both give "{a}
    // {b}". A place used twice must also appear twice.
    const places = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort().join(' ');
    const changed = Object.entries(SPANISH).filter(
      ([english, spanish]) => places(spanish) !== places(english),
    );
    expect(changed).toEqual([]);
  });
});
