/** A language's texts and the translator of a screen's markup into them, in a file of their own. */
export interface LanguagePack {
  /** The language's text of each English text; a map, so no text can reach an object's own properties. */
  texts: ReadonlyMap<string, string>;
  translateTree(root: Element): void;
}

interface LanguageEntry {
  /** The account service's name of it, as its `language` and `ForceLanguage` take it. */
  service: string;
  /** Its tag for the page's and an element's `lang`, and for `Intl`. */
  lang: string;
  /** Its choice in the switch, written in the language itself so that each reader finds theirs. */
  label: string;
  /** The folder of its pack under src/texts; the key language has none. */
  pack?: string;
  /** How it writes a day in full, from the parts `Intl` gives: "{weekday}, {month} {day}, {year}". */
  longDate: string;
}

/** Every language the app speaks. The first is the key language: its texts are the keys, so it has no pack. */
export const LANGUAGES = [
  { service: 'English', lang: 'en', label: 'English', longDate: '{weekday}, {month} {day}, {year}' },
  {
    service: 'Spanish',
    lang: 'es',
    label: 'Español',
    pack: 'spanish',
    longDate: '{weekday}, {day} {month} {year}',
  },
] as const satisfies readonly LanguageEntry[];

export type Language = (typeof LANGUAGES)[number]['service'];

export const KEY_LANGUAGE: Language = LANGUAGES[0].service;

export function languageEntry(language: Language): LanguageEntry {
  return LANGUAGES.find((entry) => entry.service === language) ?? LANGUAGES[0];
}

/** The customers live in Texas: dates and times are written the United States' way in every language. */
export function locale(language: Language): string {
  return `${languageEntry(language).lang}-US`;
}

/** The module the bundler names a pack's file after; the same path as `loadPack` imports. */
export function packModule(pack: string): string {
  return `src/texts/${pack}/index.ts`;
}

/** Each pack is a file of its own, fetched only when its language is chosen. */
export function loadPack(pack: string): Promise<LanguagePack> {
  return import(`./${pack}/index.ts`).then((module: { PACK: LanguagePack }) => module.PACK);
}
