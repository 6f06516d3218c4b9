import { parseSync, Visitor, type Plugin } from 'vite';

/** A tag's start or end: what tells a template of markup from one of plain text. */
const TAG = /<\/?[A-Za-z]/;
/**
 * White space with a line break that stands alone between two tags (or a tag and an interpolation). The page
 * collapses it to one space when it lays the markup out, so its indentation is only bytes to download.
 */
const INDENTATION_BETWEEN_TAGS = /(^|>)[ \t\r]*\n[ \t\r\n]*(?=<|$)/g;

interface Edit {
  start: number;
  end: number;
  text: string;
}

/**
 * The module's source with the indentation between the tags of its markup templates cut down to a line
 * break. Only untagged templates holding a tag are touched, and only outside tags, so no attribute value and
 * no text that is not markup changes.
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
      if (tagged.has(node.start) || !node.quasis.some((quasi) => TAG.test(quasi.value.raw))) return;
      for (const quasi of node.quasis) {
        const raw = quasi.value.raw;
        // The element's span takes in the backtick or the brace before its text.
        const start = quasi.start + 1;
        if (code.slice(start, start + raw.length) !== raw) return;
        const text = raw.replace(INDENTATION_BETWEEN_TAGS, '$1\n');
        if (text !== raw) edits.push({ start, end: start + raw.length, text });
      }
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
