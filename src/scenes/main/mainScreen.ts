import type { Container } from 'pixi.js';
import type { Cancel } from '../../engine/loop';
import type { Prefab } from '../../engine/prefabs';
import type { HudHost } from './hudView';

/**
 * What the main screen's parts share through their face, `GameMain`: its node, the one clock of
 * its timers (they die with the screen), the HUD and the board, and the screen's fields. The
 * fields live on the face, where the launch, the debug tools and the tests reach them.
 */
export interface MainScreen extends HudHost {
  readonly node: Container;
  readonly isDestroyed: boolean;
  /** A button tap is being handled: further taps are ignored. */
  clickboo: boolean;
  /** The HUD is locked from a level's end until the next level starts. */
  forbidClick: boolean;
  /** The level-6 free extra branch is on offer. */
  guide_to_addcup: boolean;
  /** The settings or shop panel while open (a level's end closes it). */
  resultPanel: Container | null;
  setPrefab: Prefab | null;
  shopPrefab: Prefab | null;
  overPrefab: Prefab | null;
  scheduleOnce(fn: () => void, delaySec?: number): Cancel;
  schedule(fn: () => void, intervalSec: number): Cancel;
}

/** A part that follows the levels: each one starts (a restart too) and ends. */
export interface LevelListener {
  levelStarted(): void;
  levelEnded(): void;
}
