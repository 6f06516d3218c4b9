import { parseSync, Visitor, type Plugin } from 'vite';

/** A tag's start or end: what tells a template of markup from one of plain text. */
const TAG = /<\/?[A-Za-z]/;
const TAG_START = /^<[A-Za-z/!]/;
const WHITE_SPACE = /^[ \t\r\n]+/;

interface Edit {
  start: number;
  end: number;
  text: string;
}

/**
 * The texts of one template with the indentation between its tags (or a tag and an interpolation) cut down to
 * a line break: white space that the page collapses to one space when it lays the markup out. The texts are
 * read in turn, so white space inside a tag, an attribute value above all, is never touched, whatever
 * interpolations stand in it.
 */
function compactTexts(texts: readonly string[]): string[] {
  let inTag = false;
  let quote: string | null = null;
  return texts.map((text) => {
    let compacted = '';
    let at = 0;
    while (at < text.length) {
      const rest = text.slice(at);
      const space = inTag ? null : WHITE_SPACE.exec(rest);
      if (space) {
        const run = space[0];
        const end = at + run.length;
        const betweenTags = (at === 0 || text[at - 1] === '>') && (end === text.length || text[end] === '<');
        compacted += betweenTags && run.includes('\n') ? '\n' : run;
        at = end;
        continue;
      }
      const char = rest.charAt(0);
      if (!inTag) inTag = TAG_START.test(rest);
      else if (quote !== null) quote = char === quote ? null : quote;
      else if (char === '"' || char === "'") quote = char;
      else if (char === '>') inTag = false;
      compacted += char;
      at += 1;
    }
    return compacted;
  });
}

/**
 * The module's source with the indentation between the tags of its markup templates cut down to a line
 * break. Only untagged templates holding a tag are touched, so no text that is not markup changes.
 */
export function compactMarkupWhitespace(fileName: string, code: string): string {
  const parsed = parseSync(fileName, code);
  if (parsed.errors.length > 0) return code;
  const tagged = new Set<number>();
  const edits: Edit[] = [];
  new Visitor({
    TaggedTemplateExpression(node) {
      tagged.add(node.quasi.start);
    },
    TemplateLiteral(node) {
      // An element's span takes in the backtick or the brace before its text.
      const parts = node.quasis.map((quasi) => ({ text: quasi.value.raw, start: quasi.start + 1 }));
      if (tagged.has(node.start) || !parts.some(({ text }) => TAG.test(text))) return;
      if (parts.some(({ text, start }) => code.slice(start, start + text.length) !== text)) return;
      const compacted = compactTexts(parts.map(({ text }) => text));
      parts.forEach(({ text, start }, n) => {
        const compactedText = compacted[n] ?? text;
        if (compactedText !== text) edits.push({ start, end: start + text.length, text: compactedText });
      });
    },
  }).visit(parsed.program);
  return edits
    .sort((a, b) => b.start - a.start)
    .reduce((source, edit) => source.slice(0, edit.start) + edit.text + source.slice(edit.end), code);
}

/** The production build's app modules with their markup's indentation left out. */
export function markupWhitespacePlugin(): Plugin {
  return {
    name: 'corvane-markup-whitespace',
    apply: 'build',
    enforce: 'pre',
    transform: {
      filter: { id: { include: /[\\/]src[\\/].*\.ts$/, exclude: /[\\/]node_modules[\\/]/ } },
      handler: (code, id) => ({ code: compactMarkupWhitespace(id, code), map: null }),
    },
  };
}
