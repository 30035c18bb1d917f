/**
 * The frame-time yardstick: bare PixiJS and GSAP moving about as many sprites as the game draws
 * at its busiest, with nothing else. 40 birds, each a container of 13 part sprites (a game bird
 * draws 13 pictures), fly on eased paths (a large level's entry and a full board leaving) while
 * 40 coins fly on cubic Bézier curves to a counter, over and over, each leaving a trail of fading
 * sparkles. A level end at its peak draws about 750 pictures (520 bird parts, some 70 coin, HUD
 * and branch pictures, up to about 160 sparkles); this page draws up to about 715. The parts do
 * not move within a bird: that work (the skeleton) is the game's own. The canvas, resolution and
 * clock wiring match the game's, so its frame cost is the floor the game is measured against.
 */
import { gsap } from 'gsap';
import { MotionPathPlugin } from 'gsap/MotionPathPlugin';
import { Application, Container, Graphics, Particle, ParticleContainer, Sprite, type Texture } from 'pixi.js';

const DESIGN_W = 960;
const DESIGN_H = 1707;
const BIRDS = 40;
const COINS = 40;
/** A coin leaves a sparkle every this many frames; each lives 0.4 s: about 160 alive at once. */
const SPARKLE_EVERY = 6;
const SPARKLE_SECONDS = 0.4;

interface ReferenceHandle {
  ready: boolean;
  /** Starts a wave of flights: every bird and coin takes off again. */
  wave(): void;
}

declare global {
  interface Window {
    reference?: ReferenceHandle;
  }
}

/** Pictures of a bird's parts, with where each sits on the bird, drawn back to front. */
function birdParts(app: Application): { texture: Texture; x: number; y: number }[] {
  const tex = (g: Graphics) => app.renderer.generateTexture({ target: g, antialias: true });
  const foot = tex(new Graphics().rect(-4, 0, 8, 22).fill(0xf4b63f));
  const wing = tex(new Graphics().ellipse(0, 0, 34, 22).fill(0xc2403a));
  const cheek = tex(new Graphics().circle(0, 0, 9).fill(0xff9a9a));
  const eye = tex(new Graphics().circle(0, 0, 12).fill(0xffffff).circle(3, 0, 6).fill(0x222222));
  return [
    { texture: foot, x: -17, y: 40 },
    { texture: foot, x: 13, y: 40 },
    { texture: tex(new Graphics().poly([0, 0, -40, -14, -36, 14]).fill(0xa8332e)), x: -50, y: 12 },
    { texture: wing, x: -2, y: -22 },
    { texture: tex(new Graphics().ellipse(0, 0, 62, 52).fill(0xe8564a)), x: 0, y: 0 },
    { texture: tex(new Graphics().poly([0, 0, 10, -24, 20, 0]).fill(0xa8332e)), x: 14, y: -58 },
    { texture: tex(new Graphics().circle(0, 0, 36).fill(0xe8564a)), x: 22, y: -30 },
    { texture: cheek, x: 47, y: -20 },
    { texture: cheek, x: 8, y: -18 },
    { texture: eye, x: 40, y: -40 },
    { texture: eye, x: 14, y: -38 },
    { texture: tex(new Graphics().poly([0, -8, 22, 0, 0, 8]).fill(0xf4b63f)), x: 58, y: -26 },
    { texture: wing, x: -20, y: 8 },
  ];
}

class Spark extends Particle {
  age = 0;
  startScale = 1;
}

/**
 * Sparkles as the game draws them: particles of one container, aged in one pass a frame (they
 * fade and shrink), the container's static data written only when there are more than before.
 */
function sparkleTrails(app: Application, world: Container, coins: readonly Sprite[]): (dtSec: number) => void {
  const texture = app.renderer.generateTexture({
    target: new Graphics().circle(0, 0, 10).fill(0xfff4b0),
    antialias: true,
  });
  const field = new ParticleContainer<Spark>({
    texture,
    dynamicProperties: { position: true, vertex: true, color: true },
  });
  // Just under the coins, which are the last of the world's children.
  world.addChildAt(field, world.children.length - coins.length);
  const idle: Spark[] = [];
  const last = coins.map(() => ({ x: Number.NaN, y: Number.NaN }));
  let frame = 0;
  let most = 0;
  let seed = 1;
  const rand = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  return (dtSec) => {
    const live = field.particleChildren;
    let kept = 0;
    for (let i = 0; i < live.length; i++) {
      const p = live[i];
      p.age += dtSec;
      const k = p.age / SPARKLE_SECONDS;
      if (k >= 1) {
        idle.push(p);
        continue;
      }
      p.alpha = 1 - k;
      p.scaleX = p.scaleY = p.startScale + (0.1 - p.startScale) * k;
      live[kept++] = p;
    }
    live.length = kept;
    frame++;
    for (let i = 0; i < coins.length; i++) {
      const c = coins[i];
      const at = last[i];
      if ((frame + i) % SPARKLE_EVERY !== 0 || (c.x === at.x && c.y === at.y)) continue;
      at.x = c.x;
      at.y = c.y;
      const p = idle.pop() ?? new Spark({ texture, anchorX: 0.5, anchorY: 0.5 });
      p.x = c.x + (rand() - 0.5) * 24;
      p.y = c.y + (rand() - 0.5) * 24;
      p.age = 0;
      p.startScale = 0.6 + rand() * 0.5;
      p.scaleX = p.scaleY = p.startScale;
      p.alpha = 1;
      live.push(p);
    }
    if (live.length > most) {
      most = live.length;
      field.update();
    }
  };
}

function coinTexture(app: Application): Texture {
  const g = new Graphics().circle(0, 0, 30).fill(0xf2b632).circle(0, 0, 22).stroke({ width: 5, color: 0xffd865 });
  return app.renderer.generateTexture({ target: g, antialias: true });
}

async function main(): Promise<void> {
  const host = document.getElementById('game') as HTMLElement;
  const app = new Application();
  await app.init({
    background: 0x9fd3e8,
    resizeTo: host,
    // As the game's canvas: multisampled below 2 device pixels per CSS pixel only.
    antialias: (globalThis.devicePixelRatio || 1) < 2,
    autoDensity: true,
    resolution: Math.min(globalThis.devicePixelRatio || 1, 2),
    preference: 'webgl',
  });
  host.appendChild(app.canvas);

  // The game's clock wiring: GSAP's root timeline advanced from the PixiJS ticker.
  gsap.registerPlugin(MotionPathPlugin);
  gsap.ticker.remove(gsap.updateRoot);
  let clock = 0;
  let sparkles: ((dtSec: number) => void) | null = null;
  app.ticker.add((t) => {
    clock += t.deltaMS / 1000;
    gsap.updateRoot(clock);
    sparkles?.(t.deltaMS / 1000);
  });

  const world = new Container();
  app.stage.addChild(world);
  const fitWorld = () => {
    const s = Math.min(app.screen.width / DESIGN_W, app.screen.height / DESIGN_H);
    world.scale.set(s);
    world.position.set(app.screen.width / 2, app.screen.height / 2);
  };
  fitWorld();
  app.renderer.on('resize', fitWorld);

  const parts = birdParts(app);
  const coin = coinTexture(app);
  const birds: Container[] = [];
  const coins: Sprite[] = [];
  for (let i = 0; i < BIRDS; i++) {
    const b = new Container({ scale: 0.9 });
    for (const p of parts) b.addChild(new Sprite({ texture: p.texture, anchor: 0.5, x: p.x, y: p.y }));
    world.addChild(b);
    birds.push(b);
  }
  for (let i = 0; i < COINS; i++) {
    const s = new Sprite({ texture: coin, anchor: 0.5, zIndex: 999 });
    world.addChild(s);
    coins.push(s);
  }
  const counter = { x: -300, y: -760 };
  sparkles = sparkleTrails(app, world, coins);

  const wave = () => {
    birds.forEach((s, i) => {
      const row = Math.floor(i / 8);
      const col = i % 8;
      const side = col < 4 ? -1 : 1;
      const perchX = side * (120 + (col % 4) * 70);
      const perchY = -500 + row * 200;
      gsap.killTweensOf(s);
      gsap.killTweensOf(s.scale);
      s.position.set(perchX - side * 480, perchY + 200 + ((i * 37) % 100));
      s.scale.set(-side * 0.9, 0.9);
      gsap
        .timeline({ delay: (col % 4) * 0.1 })
        .to(s, { x: perchX, y: perchY, duration: 0.55, ease: 'sine.out' })
        .to(s.scale, { y: 0.8, duration: 0.12, yoyo: true, repeat: 1, ease: 'sine.inOut' })
        .to(s, {
          x: perchX + side * 1160,
          y: perchY + 400 + ((i * 53) % 200),
          duration: 1.3,
          delay: ((i * 29) % 30) / 100,
          ease: 'sine.in',
        });
    });
    coins.forEach((s, i) => {
      gsap.killTweensOf(s);
      const sx = ((i * 71) % 800) - 400;
      const sy = ((i * 113) % 1000) - 500;
      s.position.set(sx, sy);
      s.alpha = 1;
      gsap.to(s, {
        delay: (i % 10) * 0.1,
        duration: 1,
        ease: 'none',
        motionPath: {
          path: [
            { x: sx, y: sy },
            { x: sx, y: sy },
            { x: -200, y: sy + 200 },
            { x: counter.x, y: counter.y },
          ],
          type: 'cubic',
        },
      });
    });
  };
  wave();
  // Waves overlap a little, as moves made while birds are still flying do.
  gsap.delayedCall(2.4, function again() {
    wave();
    gsap.delayedCall(2.4, again);
  });

  window.reference = { ready: true, wave };
}

main().catch((err) => console.error('reference failed', err));
