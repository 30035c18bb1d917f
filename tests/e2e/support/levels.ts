/**
 * What a level holds, read in Node from the same level file the game loads: the true colours
 * (hidden birds included), whether birds hide under eggs, and the bomb's colour and turns.
 * The browser only shows hidden birds as 100; the planner needs their colours.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { levelBoard } from '../../../src/state/levelSource';
import { type LevelFileRead, readLevelFile } from '../../../src/model/levelFile';
import { getNeedColorId } from '../../../src/model/ranking/main';

export const HIDDEN = 100;

export interface LevelInfo {
  level: number;
  /** Four slot values per branch, slot 0 first, in true colours. */
  groups: number[][];
  hidden: boolean;
  bomb: { colour: number; turns: number } | null;
}

const ROOT = resolve(import.meta.dirname, '..', '..', '..');

let file: LevelFileRead | null = null;

function levelFile(): LevelFileRead {
  if (!file) {
    const buf = readFileSync(join(ROOT, 'public', 'assets', 'resources', 'way', 'ratio.bin'));
    file = readLevelFile(new Uint8Array(buf));
  }
  return file;
}

export function levelInfo(level: number): LevelInfo {
  const read = levelFile();
  const board = levelBoard(level, read);
  const boom = read.boomBuffers[level - 1];
  const bomb =
    boom && boom.boomLevel !== 0
      ? { colour: getNeedColorId(board.all_ids, boom.boomLevel), turns: boom.boomTurn }
      : null;
  return { level, groups: board.groups, hidden: board.hideNode, bomb };
}

/**
 * The board in true colours: a hidden bird never moves while hidden, so each 100 on screen
 * still holds the colour the level gave that slot. Null when the shown board does not fit the
 * level (an added branch is fine: it starts empty).
 */
export function trueBoard(shown: readonly (readonly number[])[], info: LevelInfo): number[][] | null {
  const out: number[][] = [];
  for (let b = 0; b < shown.length; b++) {
    const row: number[] = [];
    for (let s = 0; s < shown[b]!.length; s++) {
      const v = shown[b]![s]!;
      if (v !== HIDDEN) row.push(v);
      else {
        const t = info.groups[b]?.[s];
        if (t === undefined || t === 0 || t === HIDDEN) return null;
        row.push(t);
      }
    }
    out.push(row);
  }
  return out;
}
