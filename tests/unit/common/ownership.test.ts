/*
 * Reads the source tree as text and fails when a file other than the permitted ones assigns to the
 * wallet's fields.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(import.meta.dirname, '../../../src');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(join(dir, e.name)) : e.name.endsWith('.ts') ? [join(dir, e.name)] : [],
  );
}

/** Lines of src that assign to one of `fields` (by name, or the record by a computed key). */
function writers(fields: string[]): string[] {
  // Matches `.userGold = 1`, `.userGold += 5` and `.userGold++`. The lookahead rejects a second
  // equals sign, so the comparison `.userGold === 5` is not taken for a write.
  const named = new RegExp(`\\.(${fields.join('|')})\\s*(\\+\\+|--|[-+*/]?=(?!=))`);
  const computed = /AppDataObj\[[^\]]+\]\s*[-+*/]?=(?!=)/;
  return sources(SRC).flatMap((file) =>
    readFileSync(file, 'utf8')
      .split('\n')
      .map((line, i) => ({ line, at: `${relative(SRC, file)}:${i + 1}` }))
      .filter(({ line }) => named.test(line) || computed.test(line))
      .map(({ at }) => at),
  );
}

describe('one owner for each kind of state', () => {
  it('only the wallet changes coins and item counts (the player record loads them)', () => {
    const found = writers(['userGold', 'prop_back', 'prop_addcup', 'prop_jumplev', 'prop_propmt']);
    // Comparing with an empty list, not a count, makes a failure print the file and line of each
    // offender.
    expect(found.filter((at) => !at.startsWith('state/Wallet.ts') && !at.startsWith('state/AppData.ts'))).toEqual([]);
  });
});
