/*
 * Feeds small module sources to compactMarkupWhitespace and compares the whole text that comes
 * back. One table holds indentation that must shrink to a line break, the other sources that must
 * return unchanged; a last test checks that the code around a template survives.
 */
import { describe, expect, it } from 'vitest';
import { compactMarkupWhitespace } from './markupWhitespace';

const compact = (source: string) => compactMarkupWhitespace('module.ts', source);

describe('compacting the markup of templates', () => {
  // The sources are ordinary quoted strings, so `${rows}` is literal text for the parser. The
  // non-ASCII case guards the edit positions: offsets counted in bytes would drift after such
  // characters.
  it.each([
    [
      'indentation between tags',
      'const m = `<ul>\n    <li>a</li>\n  </ul>`;',
      'const m = `<ul>\n<li>a</li>\n</ul>`;',
    ],
    [
      'indentation beside interpolations',
      'const m = `<ul>\n  ${rows}\n  </ul>\n  ${footer}`;',
      'const m = `<ul>\n${rows}\n</ul>\n${footer}`;',
    ],
    [
      'markup whose tags are all in interpolations but one',
      'const m = `${head}\n    ${body}\n  <p></p>`;',
      'const m = `${head}\n${body}\n<p></p>`;',
    ],
    [
      'a template within an interpolation',
      'const m = `<ul>${rows.map((r) => `\n    <li>${r}</li>`).join("")}</ul>`;',
      'const m = `<ul>${rows.map((r) => `\n<li>${r}</li>`).join("")}</ul>`;',
    ],
    [
      'indentation after non-ASCII text',
      'const m = "Ünïcode…"; const t = `<p>\n  </p>`;',
      'const m = "Ünïcode…"; const t = `<p>\n</p>`;',
    ],
  ])('cuts %s down to a line break', (_case, source, compacted) => {
    expect(compact(source)).toBe(compacted);
  });

  // In the non-breaking space case, the indentation follows a character that is neither '>' nor
  // white space to be cut, so it stays. The doubled backslashes put an escape sequence in the
  // source, not a real line break.
  it.each([
    ['text beside a tag', 'const m = `<p>\n    Total due\n  </p>`;'],
    ['an attribute value', 'const m = `<p title="one\n    two"></p>`;'],
    ['white space between attributes', 'const m = `<input\n    id="a"\n    type="text" />`;'],
    ['an attribute value between interpolations', 'const m = `<p title="${a}\n    ${b}"></p>`;'],
    ['attributes between interpolations', 'const m = `<p ${a}\n    ${b}></p>`;'],
    ["a '>' inside an attribute value", 'const m = `<p title="a>\n    <b"></p>`;'],
    ['a non-breaking space', 'const m = `<b>\u00a0\n    </b>`;'],
    ['an escaped line break', 'const m = `<p>\\n    </p>`;'],
    ['a template without tags', 'const m = `Line one\n    line two\n`;'],
    ['a tagged template', 'const m = String.raw`<p>\n    </p>`;'],
    ['a string', 'const m = "<p>\\n    </p>";'],
    ['a module that does not parse', 'const m = `<p>\n    </p>` +;'],
  ])('leaves %s as it is', (_case, source) => {
    expect(compact(source)).toBe(source);
  });

  it('keeps the code of a TypeScript module intact', () => {
    const source =
      'export function row(id: string): string {\n  return `<tr>\n    <td>${id}</td>\n  </tr>`;\n}\n';
    expect(compact(source)).toBe(
      'export function row(id: string): string {\n  return `<tr>\n<td>${id}</td>\n</tr>`;\n}\n',
    );
  });
});
