import { Sprite, type Texture } from 'pixi.js';
import { DatalController } from '../control/DatalController';
import { Component } from '../engine/Component';
import { NodePool } from '../engine/NodePool';
import { random } from '../engine/random';
import { tweenTo } from '../engine/tween';

let sparkle: Texture | null = null;
let requested = false;

function sparkleTexture(): Texture | null {
  if (!sparkle && !requested) {
    requested = true;
    DatalController.getInstance().loadRes<Texture>(
      'ui/common/coin_sparkle',
      'sprite',
      (t) => {
        sparkle = t;
      },
      'resources',
    );
  }
  return sparkle;
}

/** Sparkles kept idle: about nine for each coin the fly effects keep. */
export const SPARKLES_KEPT = 216;

/** Sparkles live 0.4 s, one every third frame of each flying coin: they come back here. */
export const sparklePool = new NodePool<Sprite>(
  () => {
    const s = new Sprite();
    s.label = 'sparkle';
    s.anchor.set(0.5);
    s.eventMode = 'none';
    return s;
  },
  undefined,
  SPARKLES_KEPT,
);

/** The particle trail of a flying coin: short-lived sparkles left behind in the coin's parent. */
export class CoinTrail extends Component {
  private frame = 0;
  private lastX = Number.NaN;
  private lastY = Number.NaN;

  /** A pooled coin starts its next flight with no trail behind it. */
  reset(): void {
    this.frame = 0;
    this.lastX = Number.NaN;
    this.lastY = Number.NaN;
  }

  override update(): void {
    const node = this.node;
    const parent = node.parent;
    const tex = sparkleTexture();
    this.frame++;
    if (!parent || !tex || this.frame % 3 !== 0) return;
    // A coin waiting for its start leaves nothing behind.
    if (node.x === this.lastX && node.y === this.lastY) return;
    this.lastX = node.x;
    this.lastY = node.y;
    const s = sparklePool.get();
    if (!s) return;
    s.texture = tex;
    s.position.set(node.x + (random() - 0.5) * 24, node.y + (random() - 0.5) * 24);
    s.zIndex = node.zIndex - 1;
    s.scale.set(0.6 + random() * 0.5);
    parent.addChild(s);
    const shrink = tweenTo(s.scale, 0.4, { x: 0.1, y: 0.1 });
    tweenTo(s, 0.4, {
      alpha: 0,
      onComplete: () => {
        shrink.kill();
        sparklePool.put(s, true);
      },
    });
  }
}
