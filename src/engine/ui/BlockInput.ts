import { Container, Rectangle } from 'pixi.js';

/** A full-screen invisible node that swallows every tap below it (under an open panel). */
export function makeBlockInput(label = 'oper_mark', size = 6000): Container {
  const c = new Container({ label });
  c.eventMode = 'static';
  c.hitArea = new Rectangle(-size / 2, -size / 2, size, size);
  c.on('pointerdown', (e) => e.stopPropagation());
  c.on('pointertap', (e) => e.stopPropagation());
  return c;
}
