/**
 * Node form of the asset source, for tests and tools: JSON tables from the committed sources
 * under assets/, raw files (the level file) from the generated bundles under public/assets/,
 * and stand-in objects for pictures, atlases and clips (Node cannot decode them): an atlas stands
 * in without frames, so the rigs draw nothing.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Texture } from 'pixi.js';
import type { AssetKind, AssetSource } from './bundles';

export class NodeAssetSource implements AssetSource {
  constructor(
    private readonly root: string,
    private readonly missing: Set<string> = new Set(),
  ) {}

  load(bundle: string, path: string, kind: AssetKind): unknown {
    if (this.missing.has(`${bundle}/${path}`)) throw new Error(`asset ${bundle}/${path} made to fail`);
    const src = join(this.root, 'assets', bundle);
    const built = join(this.root, 'public', 'assets', bundle);
    switch (kind) {
      case 'json':
        return JSON.parse(readFileSync(join(src, `${path}.json`), 'utf8'));
      case 'raw': {
        const file = join(built, `${path}.bin`);
        const buf = readFileSync(file);
        return buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength);
      }
      case 'sprite':
      case 'atlas':
      case 'audio': {
        const manifest = join(built, 'manifest.json');
        if (existsSync(manifest)) {
          const m = JSON.parse(readFileSync(manifest, 'utf8')) as { assets: Record<string, unknown> };
          if (!m.assets[path]) throw new Error(`no ${kind} at ${bundle}/${path}`);
        }
        if (kind === 'sprite') return Texture.WHITE;
        return kind === 'atlas' ? { textures: {} } : { kind, bundle, path };
      }
      default:
        throw new Error(`cannot load ${kind} ${path} in Node`);
    }
  }
}
