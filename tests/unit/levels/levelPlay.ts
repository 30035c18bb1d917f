import { CUSTOM_ONE_STEP, CUSTOM_UPDATE_INFO } from '../../../src/common/EventIds';
import { BoardModel, type MoveInfoDetail } from '../../../src/model/BoardModel';
import { CreateLevColor } from '../../../src/model/generator/CreateLevColor';
import { type HintBoard, hintBoardOf } from '../../../src/model/hint';
import { slotsToGroups } from '../../../src/model/levelString';
import { bombColour } from '../../../tools/levels/bomb';
import { SOURCE_DIR } from '../../../tools/levels/build';
import { levelGroups, readSources, type SourceLevel } from '../../../tools/levels/source';

/** A level as play starts it: its board and, on a bomb level, the bomb's colour and count. */
export interface PlayLevel {
  number: number;
  groups: number[][];
  hidden: boolean;
  bomb: { colour: number; turns: number } | null;
}

let sources: SourceLevel[] | null = null;

/** Level `n`: from the committed sources while they last, then the generator, as the game does. */
export function playLevel(n: number): PlayLevel {
  sources ??= readSources(SOURCE_DIR).levels;
  const l = sources[n - 1];
  if (!l || l.level.length === 0) {
    return { number: n, groups: slotsToGroups(CreateLevColor.getColorArr(n)), hidden: false, bomb: null };
  }
  const bomb = l.bombRank > 0 ? { colour: bombColour(l.level, l.bombRank), turns: l.bombTurns } : null;
  return { number: n, groups: levelGroups(l.level), hidden: l.mark >= 1, bomb };
}

/**
 * One level played on the game's own board model by taps, with the bomb counted as the board
 * scene counts it: a move that finishes the bomb's colour defuses it before its turn is
 * counted; any other move takes a turn, and the last one sets it off. Undo gives no turn back.
 */
export class LevelPlay {
  readonly board: BoardModel;
  turns: number;
  defused = false;
  added = false;
  private readonly bombColour: number;

  constructor(readonly level: PlayLevel) {
    this.turns = level.bomb?.turns ?? 0;
    this.bombColour = level.bomb?.colour ?? 0;
    const board: BoardModel = new BoardModel(
      (id, detail) => {
        if (id === CUSTOM_ONE_STEP && this.armed) this.turns--;
        const info = detail as MoveInfoDetail | undefined;
        if (id !== CUSTOM_UPDATE_INFO || !info || info.quick || !('to' in info) || !this.bombColour) return;
        // The model reports a move before it empties the branch the move finished.
        const t = board.getBranchByIndex(info.to)!;
        if (t.finished && t.cupInfo[0] === this.bombColour) this.defused = true;
      },
      {
        aniFinish: () => true,
        gameComplete: () => this.over,
        isGuideLevel: () => false,
        initGuide: () => null,
        clearInitGuide: () => {},
        hideNode: () => level.hidden,
        playEffect: () => {},
      },
    );
    this.board = board;
    board.createBranchEntity(level.groups);
  }

  get armed(): boolean {
    return this.bombColour !== 0 && !this.defused;
  }

  get exploded(): boolean {
    return this.armed && this.turns <= 0;
  }

  get won(): boolean {
    return this.defused || (!this.exploded && this.board.allBranchFull());
  }

  get over(): boolean {
    return this.won || this.exploded;
  }

  /** Every move the rules allow now, as the branch pairs a player may tap. */
  legalMoves(): { from: number; to: number }[] {
    const out: { from: number; to: number }[] = [];
    const n = this.board._cups.length;
    for (let from = 0; from < n; from++) {
      if (this.board.isBranchFull(from)) continue;
      for (let to = 0; to < n; to++) if (this.board.isCanMove(from, to)) out.push({ from, to });
    }
    return out;
  }

  /** Two taps; throws when they do not make a move. */
  move(from: number, to: number): void {
    const a = this.board.clickBranchEntity(from);
    const b = this.board.clickBranchEntity(to);
    if (a !== 'selected' || b !== 'moved') throw new Error(`taps ${from} → ${to} gave ${a}/${b}`);
  }

  addBranch(): void {
    this.board.addBranchEntity();
    this.added = true;
  }

  hintBoard(): HintBoard {
    return hintBoardOf(this.board, {
      bomb: this.armed ? { colour: this.bombColour, turns: this.turns } : null,
      canAddBranch: !this.added,
    });
  }
}
