import type { Container } from 'pixi.js';
import { AniPool } from '../../birds/AniPool';
import { actionOf } from './birds';

/**
 * A bird of kind `key` to stand in for `old` (a change of look): same place among the layer's
 * children, draw order, position, facing, opacity, flight, pose and bomb; drawn at its own base
 * scale times `boardScale`. Null when the kind has no bird. The caller returns `old` to its pool.
 */
export function replacementBird(old: Container, key: string, boardScale: number): Container | null {
  const bird = AniPool.getFromPool(key);
  if (!bird) return null;
  const oa = actionOf(old);
  const a = actionOf(bird);
  a.pollindex = key;
  bird.label = key;
  bird.visible = old.visible;
  bird.alpha = old.alpha;
  a.flyBoo = false;
  const layer = old.parent;
  if (layer) layer.addChildAt(bird, layer.children.indexOf(old));
  bird.zIndex = old.zIndex;
  bird.position.copyFrom(old.position);
  const base = AniPool.baseScale(key);
  bird.scale.set(Math.sign(old.scale.x || 1) * base * boardScale, base * boardScale);
  if (oa.flyBoo) a.takeOverFlight(oa);
  if (oa.clickFocusBoo) a.setFocus();
  if (oa.isBoom()) a.addBoom(oa.getBoomLeftTurn());
  return bird;
}
