import type { Hint, HintMove } from '../../model/hint/types';
import { AppData } from '../../state/AppData';
import { hintsReady, loadHints } from './hintSource';
import type { LevelListener, MainScreen } from './mainScreen';
import type { RescueWatch } from './RescueWatch';

interface Waiting {
  /** Runs once the move shows: the hint is paid for then, not before. */
  pay: () => void;
  callOff: (() => void) | null;
}

/**
 * A tap's hint: the first move of a winning line from the board as it stands, shown by the
 * board's hand and the glow on both branches until the player's next tap on the board (or any
 * other change of the board). A lost board gets the rescue note instead, and nothing is paid.
 * The answer usually comes at once; it waits where the engine's chunk is not in yet or the tap's
 * budget ran out (it then goes on in slices), and a tap meanwhile changes nothing.
 */
export class HintMoves implements LevelListener {
  /** The move on screen, or null. */
  shown: HintMove | null = null;
  private waiting: Waiting | null = null;
  private level = 0;

  constructor(
    private readonly screen: MainScreen,
    private readonly rescue: RescueWatch,
  ) {}

  /** True while a tap's hint is being worked out. */
  get pending(): boolean {
    return this.waiting !== null;
  }

  /** A tap of the hint button with hints to spend. */
  request(pay: () => void): void {
    if (this.waiting) return;
    const core = this.screen.gameCom;
    if (this.shown && core) {
      // The same move again, at no cost: the hand starts over.
      core.showHint(this.shown.from, this.shown.to);
      return;
    }
    const waiting: Waiting = { pay, callOff: null };
    this.waiting = waiting;
    if (hintsReady()) {
      this.answer(waiting);
      return;
    }
    loadHints().then(
      () => this.answer(waiting),
      (err) => {
        console.warn('the hint could not be loaded', err);
        if (this.waiting === waiting) this.waiting = null;
      },
    );
  }

  /** The player tapped the board, or it changed: the move comes down and a tap's hint in the works is dropped. */
  boardTouched(): void {
    this.stopWaiting();
    this.clear();
  }

  levelStarted(): void {
    this.boardTouched();
    // Lines found on another level are of no use: the engine starts afresh (a restart keeps them).
    const lev = AppData.getInstance().birdLev;
    if (lev !== this.level) hintsReady()?.newLevel();
    this.level = lev;
  }

  levelEnded(): void {
    this.boardTouched();
  }

  private answer(waiting: Waiting): void {
    if (this.waiting !== waiting) return;
    const service = hintsReady();
    const board = service?.boardNow(this.screen.gameCom) ?? null;
    if (!service || !board) {
      this.waiting = null;
      return;
    }
    let hint: Hint | null;
    try {
      hint = service.hint(board);
    } catch (err) {
      console.error('hint failed:', err);
      this.waiting = null;
      return;
    }
    if (hint && 'unknown' in hint) {
      waiting.callOff = service.hintInSlices(board, (h) => {
        waiting.callOff = null;
        if (this.waiting === waiting) this.settle(h);
      });
      return;
    }
    this.settle(hint);
  }

  private settle(hint: Hint | null): void {
    const waiting = this.waiting;
    this.waiting = null;
    // Won already, or not settled even then: nothing shows and nothing is paid.
    if (!waiting || !hint || 'unknown' in hint) return;
    if ('from' in hint) {
      this.show(hint);
      waiting.pay();
    } else this.rescue.tell(hint);
  }

  private show(m: HintMove): void {
    const core = this.screen.gameCom;
    if (!core) return;
    // A branch picked up before would turn the hint's first tap into a drop.
    const picked = core.cupCenter.selected;
    if (picked !== null) core.rebackNormal(picked);
    this.shown = { from: m.from, to: m.to };
    core.showHint(m.from, m.to);
  }

  private stopWaiting(): void {
    const waiting = this.waiting;
    this.waiting = null;
    waiting?.callOff?.();
  }

  private clear(): void {
    if (!this.shown) return;
    this.shown = null;
    this.screen.gameCom?.hideHint();
  }
}
