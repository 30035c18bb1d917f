import { Graphics } from 'pixi.js';
import { runScene } from './engine/app';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from './engine/screen';
import { makeLabel } from './engine/ui/Label';

/** Enters the first scene. */
export function boot(): void {
  runScene('GameLaunch', (root) => {
    const frame = new Graphics()
      .roundRect(-DESIGN_WIDTH / 2, -DESIGN_HEIGHT / 2, DESIGN_WIDTH, DESIGN_HEIGHT, 24)
      .stroke({ color: 0xffffff, width: 4, alpha: 0.6 });
    root.addChild(frame, makeLabel('Perch Sort', { size: 96, strokeWidth: 10 }));
  });
}
