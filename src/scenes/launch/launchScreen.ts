import { Container, Graphics, Rectangle, Sprite } from 'pixi.js';
import { addComponent } from '../../engine/Component';
import { makeLabel } from '../../engine/ui/Label';
import { ProgressBar } from '../../engine/ui/ProgressBar';
import { Widget } from '../../engine/ui/Widget';
import { type ArtSprite, artSprite } from '../../ui/art';
import { RegGlobalNode, persistentLayer } from '../../ui/RegGlobalNode';
import { Config } from './Config';

export const BAR_LENGTH = 645;
/** The launch scene's own pictures (the browser asks for them while the renderer starts). */
export const LAUNCH_ART = {
  bg: 'launch/bg',
  loading: 'ui/launch/loading',
  track: 'ui/launch/bar_track',
  fill: 'ui/launch/bar_fill',
} as const;
/** The launch screen's nodes. */
export interface LaunchNodes {
  canvas: Container;
  bg: ArtSprite;
  loading: Container;
  bar: ProgressBar;
  /** The screen's pictures: the page's own launch screen (index.html) shows the same ones. */
  pictures: Sprite[];
}

/**
 * The launch screen under the canvas root: the background (shown once its picture is in), the
 * caption and the progress bar at the bottom, and the launch configuration node.
 */
export function buildLaunchNodes(root: Container): LaunchNodes {
  const canvas = new Container({ label: 'launch' });
  const bgs = new Container({ label: 'bgs' });
  const bg = new Sprite() as ArtSprite;
  bg.label = '1';
  bg.anchor.set(0.5);
  bg.visible = false;
  // Holder 2: the backdrop dimmed around the play area of a wide window (see board/background.ts).
  const surround = new Sprite({ label: '2', visible: false });
  bgs.addChild(bg, surround);

  const bottom = new Container({ label: 'bottom' });
  const loading = artSprite(LAUNCH_ART.loading, { label: 'loading', y: -230 });
  const track = artSprite(LAUNCH_ART.track, { label: 'bar_track' });
  let bar: ProgressBar | null = null;
  const fill = artSprite(LAUNCH_ART.fill, {
    label: 'bar',
    anchorX: 0,
    anchorY: 0.5,
    x: -BAR_LENGTH / 2,
    onLoad: () => bar?.refresh(),
  });
  const barNode = new Container({ label: 'progressBar' });
  barNode.y = -140;
  barNode.addChild(track, fill);
  // Revealed by cropping its picture: the launch needs no stencil mask for its first frames.
  bar = new ProgressBar(fill as Sprite, BAR_LENGTH, 40, barNode, 'crop');
  bottom.addChild(loading, barNode);
  canvas.addChild(bgs, bottom);
  root.addChild(canvas);
  addComponent(bottom, Widget, { bottom: 0 });

  const config = new Container({ label: 'config' }) as Container & { config?: Config };
  config.config = new Config();
  root.addChild(config);
  return { canvas, bg, loading, bar, pictures: [bg, loading, track, fill] };
}

/** The retry message of a launch held by a failed load: a tap anywhere retries. */
export function loadErrorMessage(y: number, onTap: () => void): Container {
  const node = new Container({ label: 'loadError' });
  const text = makeLabel('Could not load the game. Tap to retry', {
    size: 38,
    color: 0xffffff,
    stroke: 0x6b3a12,
    strokeWidth: 7,
  });
  const plate = new Graphics().roundRect(-400, -44, 800, 88, 40).fill({ color: 0x2b1a0c, alpha: 0.75 });
  node.addChild(plate, text);
  node.y = y;
  node.eventMode = 'static';
  node.cursor = 'pointer';
  node.hitArea = new Rectangle(-2000, -2000, 4000, 4000);
  node.on('pointertap', onTap);
  return node;
}

/** The no-video tip's node, persistent; its behaviour is attached by the notice's own module. */
export function ensureTipNode(): Container {
  const layer = persistentLayer();
  const found = layer.children.find((c) => c.label === 'tipNode') as Container | undefined;
  if (found) return found;
  const tip = new Container({ label: 'tipNode' });
  tip.zIndex = 2000;
  addComponent(tip, RegGlobalNode);
  return tip;
}
