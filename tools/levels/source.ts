/**
 * Level sources: text files in assets/resources/way/, read in file-name order, one level a line:
 *
 *     mark bombRank bombTurns LEVELSTRING   # optional comment
 *
 * `mark` 1 or more makes a hidden-bird level. `bombRank` 0 is no bomb; otherwise it is the place
 * in the colour ranking (counted from 0) that picks the bomb's colour, and `bombTurns` its
 * countdown. LEVELSTRING has four letters per branch, slot 0 (the trunk) first, O for an empty
 * slot. Blank lines and lines starting with # are skipped.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { levelStringToSlots, slotsToGroups, validateLevelString } from '../../src/model/levelString.ts';
import { CreateLevColor } from '../../src/model/generator/CreateLevColor.ts';

/**
 * Branches a file level may have. The board stands in two columns that must fit six rows at the
 * branch scale the art was drawn for; the extra-branch item may add a thirteenth (a seventh row
 * on the left), which the layout shrinks to fit.
 */
export const MAX_BRANCHES = 12;
export const SLOTS = 4;

export interface SourceLevel {
  /** Level number, 1-based, counted over all files in order. */
  number: number;
  file: string;
  line: number;
  mark: number;
  bombRank: number;
  bombTurns: number;
  level: string;
  /** The line without its comment, as the cache keys it. */
  text: string;
}

/** "levels-001-100.txt:12: level 12: ..." */
export function where(l: Pick<SourceLevel, 'file' | 'line' | 'number'>): string {
  return `${l.file}:${l.line}: level ${l.number}`;
}

export interface ParseResult {
  levels: SourceLevel[];
  errors: string[];
}

const INT = /^-?\d+$/;

/** Parses one file; `firstNumber` is the level number of its first level line. */
export function parseSourceText(text: string, file: string, firstNumber: number): ParseResult {
  const levels: SourceLevel[] = [];
  const errors: string[] = [];
  let number = firstNumber;
  text.split(/\r?\n/).forEach((raw, i) => {
    const body = raw.replace(/#.*$/, '').trim();
    if (body === '') return;
    const at = { file, line: i + 1, number };
    number++;
    const fields = body.split(/\s+/);
    if (fields.length !== 4) {
      errors.push(`${where(at)}: expected "mark bombRank bombTurns LEVELSTRING", got ${fields.length} fields`);
      return;
    }
    const [markText, rankText, turnsText, level] = fields as [string, string, string, string];
    const bad = [
      ['mark', markText],
      ['bombRank', rankText],
      ['bombTurns', turnsText],
    ].filter(([, v]) => !INT.test(v!) || Number(v) < 0);
    if (bad.length > 0) {
      errors.push(`${where(at)}: ${bad.map(([k, v]) => `${k} "${v}" is not a whole number ≥ 0`).join('; ')}`);
      return;
    }
    levels.push({
      ...at,
      mark: Number(markText),
      bombRank: Number(rankText),
      bombTurns: Number(turnsText),
      level,
      text: body.split(/\s+/).join(' '),
    });
  });
  return { levels, errors };
}

/** Problems of one parsed level, each a short phrase. */
export function levelProblems(l: SourceLevel): string[] {
  const problems = l.level.length === 0 ? ['no birds'] : validateLevelString(l.level);
  const branches = Math.ceil(l.level.length / SLOTS);
  if (branches > MAX_BRANCHES) problems.push(`${branches} branches, at most ${MAX_BRANCHES}`);
  if (l.bombRank > 0 && l.bombTurns < 1) problems.push('a bomb needs at least 1 turn');
  if (l.bombRank === 0 && l.bombTurns !== 0) problems.push('bombTurns without a bomb (bombRank 0)');
  if (problems.length > 0) return problems;

  for (let g = 0; g < l.level.length; g += SLOTS) {
    const group = l.level.slice(g, g + SLOTS);
    // A finished branch never plays, and on a hidden-bird level it would show one bird over eggs.
    if (group === group[0]!.repeat(SLOTS) && group[0] !== 'O') problems.push(`branch ${g / SLOTS} starts finished`);
  }
  if (l.number <= 2) {
    // The guide taps fixed branches of the two first boards.
    const want = CreateLevColor.getColorArr(l.number).join(',');
    if (levelStringToSlots(l.level).join(',') !== want || l.mark !== 0 || l.bombRank !== 0) {
      problems.push(
        `the guide level ${l.number} must be the fixed board ${l.number === 1 ? 'AOOOAAAO' : 'AABBBBAAOOOO'} with mark 0 and no bomb`,
      );
    }
  }
  return problems;
}

/** Reads every *.txt under `dir` in file-name order and validates each level. */
export function readSources(dir: string): ParseResult {
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.txt'))
    .sort();
  const levels: SourceLevel[] = [];
  const errors: string[] = [];
  let next = 1;
  for (const file of files) {
    const r = parseSourceText(readFileSync(join(dir, file), 'utf8'), file, next);
    // A line that fails to parse still holds its level's place.
    next += r.levels.length + r.errors.length;
    levels.push(...r.levels);
    errors.push(...r.errors);
  }
  for (const l of levels) {
    const p = levelProblems(l);
    if (p.length > 0) errors.push(`${where(l)}: ${p.join('; ')}`);
  }
  return { levels, errors };
}

/** Board groups (slot 0 first) with the colour ids the game gives the letters. */
export function levelGroups(level: string): number[][] {
  return slotsToGroups(levelStringToSlots(level));
}
