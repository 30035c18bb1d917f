import { LaunchLater } from '../../common/LaunchLater';
import type { Cancel } from '../../engine/loop';
import type { HintRescue } from '../../model/hint/types';
import { HINT_LEVEL } from '../../model/rules/levelRules';
import { AppData } from '../../state/AppData';
import type { HintVerdict } from '../../workers/HintCheck';
import { hideNotMove } from './hudView';
import { hintsReady, loadHints } from './hintSource';
import type { LevelListener, MainScreen } from './mainScreen';
import { RescueNote } from './RescueNote';

/**
 * Tells the player truly when the board in play is lost. After every change of the board (a
 * move, an undo, an extra branch) the background check is asked about the board as it now
 * stands; the note in the place of the no-move tip shows the rescue while that board is lost,
 * and goes as soon as the board changes (its facts were those of the old board) or is judged
 * winnable. A verdict about a board that has changed since is dropped.
 */
export class RescueWatch implements LevelListener {
  private note: RescueNote | null = null;
  /** Counts the boards: a verdict belongs to the board it was asked about. */
  private serial = 0;
  private asking: Cancel | null = null;

  constructor(private readonly screen: MainScreen) {}

  /** The rescue on screen, or null. */
  get shown(): HintRescue | null {
    return this.note?.shown ?? null;
  }

  /**
   * A level starts (a restart too): no note. The hint's chunk loads once the first board takes
   * taps, on every level: loaded only when the hint's level comes, it would build its tables
   * during that level's entry flight.
   */
  levelStarted(): void {
    this.drop();
    if (hintsReady()) return;
    LaunchLater.getInstance().add(() => {
      loadHints().then(
        // A board reached before the engine was in is judged as soon as it is.
        () => this.askSoon(),
        (err) => console.warn('the hint could not be loaded', err),
      );
    });
  }

  levelEnded(): void {
    this.drop();
  }

  /** The board changed: the note's facts are old, and the new board is asked about on the next frame. */
  boardChanged(): void {
    this.serial += 1;
    hintsReady()?.cancel();
    this.hide();
    this.askSoon();
  }

  /** The tap's own verdict on this board: lost, with its rescue. */
  tell(r: HintRescue): void {
    this.show(r);
  }

  private drop(): void {
    this.serial += 1;
    this.asking?.();
    this.asking = null;
    hintsReady()?.cancel();
    this.hide();
  }

  /** One question per frame at most, however many changes the frame made. */
  private askSoon(): void {
    if (this.asking) return;
    this.asking = this.screen.scheduleOnce(() => {
      this.asking = null;
      this.ask();
    });
  }

  private ask(): void {
    const service = hintsReady();
    if (!service || AppData.getInstance().birdLev < HINT_LEVEL) return;
    const board = service.boardNow(this.screen.gameCom);
    if (!board) return;
    const serial = this.serial;
    service.ask(board, (verdict) => {
      if (serial === this.serial && !this.screen.isDestroyed) this.judged(verdict);
    });
  }

  private judged(verdict: HintVerdict): void {
    if (verdict && ('undo' in verdict || 'restart' in verdict)) this.show(verdict);
    // Winnable, won, or not settled within the check's budget: nothing is claimed.
    else this.hide();
  }

  private show(r: HintRescue): void {
    this.note ??= new RescueNote(this.screen.node, this.screen.v.notmove);
    // The note stands where the no-move tip stood, and says more.
    hideNotMove(this.screen.v);
    this.note.show(r);
  }

  private hide(): void {
    this.note?.hide();
  }
}
