import type { AppData } from './AppData';
import { DatalController } from './DatalController';
import { readLevelFile } from '../model/levelFile';
import { levelStringToSlots, slotsToGroups, validateLevelString } from '../model/levelString';
import { CreateLevColor } from '../model/generator/CreateLevColor';

/** The board of one level as the scene sets it up. */
export interface LevelBoard {
  /** Four slot values per branch, each branch outermost first (the colour ranking reads it). */
  all_ids: number[];
  /** Four-slot groups, slot 0 first. */
  groups: number[][];
  hideNode: boolean;
}

export function boardOfSlots(list: readonly number[], hideNode: boolean): LevelBoard {
  return { all_ids: [...list], groups: slotsToGroups(list), hideNode };
}

/**
 * The level's board: its string from the level tables, or the generator when the level has no
 * string (beyond the file, or an empty string). A string the file should never hold (wrong
 * letters, lengths or counts) would give birds without art or a board that cannot be solved,
 * so it is logged and the generator stands in.
 */
export function levelBoard(level: number, app: Pick<AppData, 'dataBuffers' | 'markBuffers'>): LevelBoard {
  const str = app.dataBuffers[level - 1] ?? '';
  if (str.length > 0) {
    const problems = validateLevelString(str);
    if (problems.length === 0) return boardOfSlots(levelStringToSlots(str), (app.markBuffers[level - 1] ?? 0) >= 1);
    console.error(`level ${level}: ${problems.join('; ')}; the generator makes this level`);
  }
  return boardOfSlots(CreateLevColor.getColorArr(level), false);
}

/** The bird colours (1 to 10) on the board of `level`, hidden birds' included. */
export function levelColours(level: number, app: Pick<AppData, 'dataBuffers' | 'markBuffers'>): Set<number> {
  const colours = new Set<number>();
  for (const g of levelBoard(level, app).groups) for (const v of g) if (v >= 1 && v <= 10) colours.add(v);
  return colours;
}

/**
 * Reads the level file into the level tables. A file that cannot be loaded is logged and leaves
 * the tables empty (the generator serves, and the next setup tries again); a damaged one keeps
 * the levels read before the damage. `done` runs in every case.
 */
export function loadLevelTables(app: AppData, done: () => void): void {
  DatalController.getInstance().getBundle('resources', (bundle) =>
    bundle.load<ArrayBuffer>('way/ratio', 'raw', (err, buf) => {
      if (err || !buf) {
        console.error(`level file way/ratio could not be loaded: ${err ?? 'empty'}; levels come from the generator`);
        done();
        return;
      }
      const read = readLevelFile(buf);
      if (read.error) console.error(read.error);
      app.dataBuffers = read.dataBuffers;
      app.markBuffers = read.markBuffers;
      app.boomBuffers = read.boomBuffers;
      done();
    }),
  );
}
