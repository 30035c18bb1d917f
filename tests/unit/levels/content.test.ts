/*
 * Solves each committed level and replays the solver's moves on the game's own board model, so an
 * answer must hold under the real rules as well. Bomb levels must finish the bomb's colour in
 * time, the others must fill the board. Sources are read once at load.
 */
import { describe, expect, it } from 'vitest';
import { bombMinimum, solveLevel } from '../../../src/model/solver';
import { bombColour } from '../../../tools/levels/bomb';
import { SOURCE_DIR } from '../../../tools/levels/build';
import { levelGroups, readSources } from '../../../tools/levels/source';
import { playOnBoardModel } from './helpers';

const { levels, errors } = readSources(SOURCE_DIR);

describe('committed levels', () => {
  it('are valid', () => {
    expect(errors).toEqual([]);
  });

  it('are each won by a line of taps on the game board', () => {
    for (const l of levels) {
      const groups = levelGroups(l.level);
      const hidden = l.mark >= 1;
      if (l.bombRank > 0) {
        const colour = bombColour(l.level, l.bombRank);
        const r = bombMinimum({ groups, hidden }, colour, l.bombTurns);
        expect(r.status, `level ${l.number}`).toBe('solved');
        // Narrows the type so that r.moves can be read; the expectation above has already thrown
        // for any other status.
        if (r.status !== 'solved') continue;
        // The bomb is defused by the move that finishes its colour, on or before the last turn.
        const { finished } = playOnBoardModel(groups, r.moves, hidden);
        // With finished [0, 0, 3] and colour 3, indexOf gives 2, so the bomb goes on move 3, the
        // last one.
        expect(finished.indexOf(colour) + 1, `level ${l.number}`).toBe(r.moves.length);
        expect(r.moves.length).toBeLessThanOrEqual(l.bombTurns);
      } else {
        const r = solveLevel({ groups, hidden });
        expect(r.status, `level ${l.number}`).toBe('solved');
        if (r.status !== 'solved') continue;
        expect(playOnBoardModel(groups, r.moves, hidden).board.allBranchFull(), `level ${l.number}`).toBe(true);
      }
    }
  });
});
