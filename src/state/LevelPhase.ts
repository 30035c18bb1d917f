import { BaseInst } from '../common/BaseInst';

/**
 * Where the level in play stands. `idle` before the first level and while a result shows;
 * `entering` while the birds fly in; `playing`; then ended: `won` (every branch sorted), `defused`
 * (the bomb's colour cleared: won as well), `exploded` (the bomb ran out of turns) or `skipped`.
 */
export type Phase = 'idle' | 'entering' | 'playing' | 'won' | 'defused' | 'exploded' | 'skipped';

const ENDED: ReadonlySet<Phase> = new Set(['won', 'defused', 'exploded', 'skipped']);

/** The one writer of the level's phase; everyone else asks it. */
export class LevelPhase extends BaseInst {
  private _phase: Phase = 'idle';

  get phase(): Phase {
    return this._phase;
  }

  /** The level has ended: taps and items are shut until the next one (read as `AppData.gameComplete`). */
  get ended(): boolean {
    return ENDED.has(this._phase);
  }

  /** The entry animation is over (read as `AppData.aniFinish`). */
  get entered(): boolean {
    return this._phase !== 'entering';
  }

  /** Finished branches still pay: not after a bomb went off or was defused (its win pays itself). */
  get finishesPay(): boolean {
    return this._phase !== 'exploded' && this._phase !== 'defused';
  }

  /** A level is set up and its birds fly in. */
  enter(): void {
    this._phase = 'entering';
  }

  /** The birds are in: taps count from now on. */
  play(): void {
    if (this._phase === 'entering') this._phase = 'playing';
  }

  win(): void {
    this._phase = 'won';
  }

  defuse(): void {
    this._phase = 'defused';
  }

  explode(): void {
    this._phase = 'exploded';
  }

  skip(): void {
    this._phase = 'skipped';
  }

  /** The level is over and left behind (its result shows, or the next is on its way). */
  leave(): void {
    this._phase = 'idle';
  }
}
