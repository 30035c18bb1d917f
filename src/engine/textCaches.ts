import { CanvasTextMetrics } from 'pixi.js';
import { gameApp, hasGameApp } from './app';

type Table = Record<string, unknown>;

/**
 * PixiJS keeps something of every string a text has shown: a measurement (up to a thousand
 * of them), and a key in the text system's texture table, set to null once no text shows it
 * and never deleted. The coin counter shows a new total with every coin, so both only grow.
 * Between levels the game lets them go: texts on screen keep their textures, and a text that
 * changes later is measured afresh.
 */
export function trimTextCaches(): void {
  (CanvasTextMetrics as unknown as { _measurementCache?: { clear(): void } })._measurementCache?.clear();
  if (!hasGameApp()) return;
  const system = (gameApp().app.renderer as unknown as { canvasText?: { _activeTextures?: Table } }).canvasText;
  const table = system?._activeTextures;
  if (!table) return;
  for (const key of Object.keys(table)) if (table[key] === null) delete table[key];
}
