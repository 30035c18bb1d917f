import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { withStandInSwitch } from '../../../tools/adStandIn';

const page = readFileSync(new URL('../../../index.html', import.meta.url), 'utf8');
const standInTag = (html: string) => /<script src="\.\/host\/plugin-standin\.js"[^>]*>/.exec(html)?.[0] ?? '';

describe('VITE_AD_STAND_IN', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['on', 'on'],
    ['1', 'on'],
    [' OFF ', '0'],
    ['0', '0'],
  ])('%j sets the stand-in tag to %j', (value, mode) => {
    const tag = standInTag(withStandInSwitch(page, value));
    // Without the tag the mode below would also read as null, so this keeps the null rows from
    // passing on a page that lost it.
    expect(tag).not.toBe('');
    expect(/data-adstandin="([^"]*)"/.exec(tag)?.[1] ?? null).toBe(mode);
  });

  it('stops the build on any other value, naming it', () => {
    expect(() => withStandInSwitch(page, 'yes')).toThrow('VITE_AD_STAND_IN is "yes"');
  });
});
