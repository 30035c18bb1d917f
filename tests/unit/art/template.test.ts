/*
 * Checks how placeholders in SVG templates are filled in and how a JSON variant list turns one
 * template into several outputs. The list is parsed first and then expanded, and bad input must
 * fail with the source file named.
 */
import { describe, expect, it } from 'vitest';
import { expandTemplate, expandVariants, parseVariantList } from '../../../tools/art/template.ts';
import { PALETTE } from '../../../tools/art/palette.ts';

describe('expandTemplate', () => {
  it.each([
    ['a {{x}} b', { x: 1 }, 'a 1 b'],
    ['{{ x }}{{x}}', { x: 'q' }, 'qq'],
    ['<rect fill="{{palette.bird.3.main}}"/>', {}, `<rect fill="${PALETTE.bird['3'].main}"/>`],
    ['{{palette.ink.main}}', { 'palette.ink.main': '#000' }, '#000'],
    ['no placeholders', {}, 'no placeholders'],
  ])('%s', (text, values, expected) => {
    // The row with its own palette.ink.main shows that a passed value wins over the palette entry
    // of the same key.
    expect(expandTemplate(text, values, 'a.tpl.svg')).toBe(expected);
  });

  it('names the source, the variant and every missing key', () => {
    expect(() => expandTemplate('{{a}} {{b}} {{c}}', { b: 2 }, 'assets/x/bird.tpl.svg', '7')).toThrow(
      'assets/x/bird.tpl.svg: no value for {{a}}, {{c}} (variant "7")',
    );
  });
});

describe('variant lists', () => {
  it('merges defaults under variant values and takes the scale from the variant, else the list', () => {
    const list = parseVariantList(
      JSON.stringify({
        defaults: { c: 'red', r: 5 },
        scale: 2,
        variants: [{ out: '1' }, { out: '2', values: { c: 'blue' }, scale: 0.5 }],
      }),
      'v.json',
    );
    // Variant 1 takes red, 5 and scale 2 from the list. Variant 2 replaces the colour and the
    // scale but still gets r = 5 from the defaults.
    expect(expandVariants('{{c}}/{{r}}', list, 't.tpl.svg')).toEqual([
      { out: '1', svg: 'red/5', scale: 2 },
      { out: '2', svg: 'blue/5', scale: 0.5 },
    ]);
  });

  it.each([
    ['{', 'not valid JSON'],
    ['{"variants": []}', 'non-empty "variants"'],
    ['{"variants": [{"values": {}}]}', '"out" path'],
  ])('rejects %s', (text, message) => {
    // Quotes and dots in the expected text become regexp wildcards, so the table can hold plain
    // text.
    expect(() => parseVariantList(text, 'bad.variants.json')).toThrow(
      new RegExp(`^bad\\.variants\\.json: .*${message.replace(/[".]/g, '.')}`),
    );
  });
});
