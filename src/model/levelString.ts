import { EMPTY, MAX_COLORS, SLOTS } from './constants';

/** Colour ids handed to the letters of a level, in order of first appearance. */
export const RULE_COLOR: readonly number[] = Array.from({ length: MAX_COLORS }, (_, i) => i + 1);

/** The letter of an empty slot in a level string. */
export const EMPTY_LETTER = 'O';

/**
 * A level string (four letters per branch, slot 0 first) to a slot list (each branch outermost
 * slot first). Letters get colour ids by first appearance reading each branch outside in, so
 * the top bird of branch 0 is always colour 1. A short last group counts its missing letters as
 * empty outer slots. Letters past the tenth colour keep counting (11, 12, ...); a level that
 * has them fails `validateLevelString`.
 */
export function levelStringToSlots(str: string): number[] {
  const ids = new Map<string, number>();
  const slots: number[] = [];
  const padded = str.padEnd(Math.ceil(str.length / SLOTS) * SLOTS, EMPTY_LETTER);
  for (let g = 0; g < padded.length; g += SLOTS) {
    for (let i = g + SLOTS - 1; i >= g; i--) {
      const letter = padded[i]!;
      if (letter === EMPTY_LETTER) {
        slots.push(EMPTY);
        continue;
      }
      let id = ids.get(letter);
      if (id === undefined) {
        id = RULE_COLOR[ids.size] ?? ids.size + 1;
        ids.set(letter, id);
      }
      slots.push(id);
    }
  }
  return slots;
}

/** A slot list (each branch outermost first) to four-slot groups in slot order; a short tail is padded with 0. */
export function slotsToGroups(list: readonly number[]): number[][] {
  const groups: number[][] = [];
  for (let g = 0; g < list.length; g += SLOTS) {
    const group: number[] = [];
    for (let i = g + SLOTS - 1; i >= g; i--) group.push(list[i] ?? EMPTY);
    groups.push(group);
  }
  return groups;
}

/**
 * Problems of a level string as a level source would have them, or an empty list. An empty
 * string is valid: the generator makes that level's board.
 */
export function validateLevelString(str: string): string[] {
  if (str.length === 0) return [];
  const problems: string[] = [];
  const bad = [...new Set(str.replace(/[A-Z]/g, ''))];
  if (bad.length > 0) problems.push(`letters A-Z only, found ${bad.map((c) => JSON.stringify(c)).join(', ')}`);
  if (str.length % SLOTS !== 0) problems.push(`length ${str.length} is not a multiple of ${SLOTS}`);

  for (let g = 0; g < str.length; g += SLOTS) {
    const group = str.slice(g, g + SLOTS);
    const firstEmpty = group.indexOf(EMPTY_LETTER);
    if (firstEmpty >= 0 && /[^O]/.test(group.slice(firstEmpty + 1))) {
      problems.push(`branch ${g / SLOTS} "${group}" has an empty slot below a bird`);
    }
  }

  const counts = new Map<string, number>();
  for (const c of str) if (c !== EMPTY_LETTER) counts.set(c, (counts.get(c) ?? 0) + 1);
  if (counts.size === 0) problems.push('no birds');
  if (counts.size > MAX_COLORS) problems.push(`${counts.size} colours, at most ${MAX_COLORS}`);
  for (const [c, n] of counts) if (n !== SLOTS) problems.push(`colour ${c} appears ${n} times, not ${SLOTS}`);
  return problems;
}
