/*
 * Checks how the dark scheme's colours are written into the style values of a framed page's
 * address. Results are compared as parsed query values, since the rewritten address is
 * percent-encoded.
 */
import { describe, expect, it } from 'vitest';
import { addressInScheme } from './tokenizationFrame';

const DARK = { background: '#171a1f', text: '#e6e8eb' };
const PAGE = 'https://tokens.example/HPPtoken/index.php';

describe('addressInScheme', () => {
  // The third column only chooses between no colours and `DARK`. In the dark rows 'margin:0' gains
  // a semicolon before the colours, while a rule already ending in one gets no second.
  it.each<[string, string, string | null, Record<string, string | null>]>([
    [
      'keeps the light scheme address as the setting wrote it',
      `${PAGE}?id=ht1&css_body=margin:0&css_textbox=border:1px solid gray`,
      null,
      {},
    ],
    [
      "adds the colours after the setting's own rules, ending an unfinished one",
      `${PAGE}?id=ht1&css_body=margin:0&css_textbox=border:1px solid gray;`,
      'dark',
      {
        css_body: 'margin:0;background-color:#171a1f;color:#e6e8eb;',
        css_textbox: 'border:1px solid gray;background-color:#171a1f;color:#e6e8eb;',
      },
    ],
    [
      'adds no style value the setting does not name',
      `${PAGE}?id=ht1&css_body=`,
      'dark',
      { css_textbox: null },
    ],
  ])('%s', (_, address, scheme, values) => {
    const framed = addressInScheme(address, scheme === null ? null : DARK);
    // Without colours the very same string must come back; a pass through `URL` would encode the
    // spaces in '1px solid gray'.
    if (scheme === null) expect(framed).toBe(address);
    const query = new URL(framed).searchParams;
    for (const [key, value] of Object.entries(values)) expect(query.get(key)).toBe(value);
    // The parameters must keep their names and order, with none added.
    expect([...query.keys()]).toEqual([...new URL(address).searchParams.keys()]);
  });

  // An unparsable address is returned before `new URL` is reached, which would throw on it.
  it('leaves an address that is none as it is, for the frame to refuse', () => {
    expect(addressInScheme('not an address', DARK)).toBe('not an address');
  });
});
