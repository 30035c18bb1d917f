import { type Container, Particle, ParticleContainer, type Texture } from 'pixi.js';
import { DatalController } from '../state/DatalController';
import { addComponent, Component, getComponent } from '../engine/Component';
import { random } from '../engine/random';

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

/** A sparkle fades out and shrinks to this over its life. */
export const SPARKLE_SECONDS = 0.4;
const SPARKLE_END_SCALE = 0.1;

class Spark extends Particle {
  age = 0;
  startScale = 1;
}

/**
 * Every coin sparkle on one layer, as particles of one container: a level end leaves hundreds a
 * second, and as nodes each cost two tweens, a draw-list rebuild when it came and went, and its
 * own transform. Here they are aged in one pass a frame and drawn in one batch.
 */
export class SparkleField extends Component {
  private readonly idle: Spark[] = [];
  /**
   * Sparkles the container's static data (uvs, rotation) is surely written for. Every sparkle
   * has the same picture and no rotation, so that data only needs writing when there are more
   * of them than that: marking the container changed at each birth and death rewrote it every
   * frame. The data is written when the frame is drawn, for the sparkles alive then, which is
   * what `update` counts after its deaths (births of the frame come before it).
   */
  private staticFor = 0;
  private grown = false;

  get view(): ParticleContainer<Spark> {
    return this.node as ParticleContainer<Spark>;
  }

  /** Live sparkles, oldest first. */
  get sparks(): readonly Spark[] {
    return this.view.particleChildren;
  }

  add(texture: Texture, x: number, y: number, scale: number): void {
    const s = this.idle.pop() ?? new Spark({ texture, anchorX: 0.5, anchorY: 0.5 });
    s.texture = texture;
    s.x = x;
    s.y = y;
    s.age = 0;
    s.startScale = scale;
    s.scaleX = s.scaleY = scale;
    s.alpha = 1;
    const live = this.view.particleChildren;
    live.push(s);
    if (live.length > this.staticFor) {
      this.grown = true;
      this.view.update();
    }
  }

  override update(dtSec: number): void {
    const live = this.view.particleChildren;
    if (live.length === 0) return;
    let kept = 0;
    for (let i = 0; i < live.length; i++) {
      const s = live[i];
      s.age += dtSec;
      const k = s.age / SPARKLE_SECONDS;
      if (k >= 1) {
        this.idle.push(s);
        continue;
      }
      s.alpha = 1 - k;
      s.scaleX = s.scaleY = s.startScale + (SPARKLE_END_SCALE - s.startScale) * k;
      live[kept++] = s;
    }
    live.length = kept;
    if (this.grown) {
      this.grown = false;
      this.staticFor = kept;
    }
  }
}

/** The sparkle field of `layer`, made on its first sparkle, drawn just under the coins (999). */
function fieldOf(layer: Container, texture: Texture): SparkleField {
  const found = layer.children.find((c) => c.label === 'sparkles');
  const existing = getComponent(found, SparkleField);
  if (existing) return existing;
  const view = new ParticleContainer<Spark>({
    texture,
    dynamicProperties: { position: true, vertex: true, color: true },
  });
  view.label = 'sparkles';
  view.eventMode = 'none';
  view.zIndex = 998;
  layer.addChild(view);
  return addComponent(view, SparkleField);
}

/** The particle trail of a flying coin: short-lived sparkles left behind on the coin's layer. */
export class CoinTrail extends Component {
  private frame = 0;
  private lastX = Number.NaN;
  private lastY = Number.NaN;
  private field: SparkleField | null = null;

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
    // A resting coin (unseen, waiting for its next flight) leaves nothing behind.
    if (!parent || !tex || node.alpha === 0 || this.frame % 3 !== 0) return;
    // A coin waiting for its start leaves nothing behind.
    if (node.x === this.lastX && node.y === this.lastY) return;
    this.lastX = node.x;
    this.lastY = node.y;
    let field = this.field;
    if (!field || field.isDestroyed || field.node.parent !== parent) field = this.field = fieldOf(parent, tex);
    field.add(tex, node.x + (random() - 0.5) * 24, node.y + (random() - 0.5) * 24, 0.6 + random() * 0.5);
  }
}
