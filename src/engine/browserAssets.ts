import { Assets, type Spritesheet, type Texture } from 'pixi.js';
import type { AssetKind, AssetSource } from './bundles';

interface ManifestEntry {
  file: string;
  type: string;
  bytes: number;
}
interface Manifest {
  bundle: string;
  assets: Record<string, ManifestEntry>;
}

/**
 * Browser asset source over the generated bundles: each bundle folder under `baseUrl` has a
 * manifest naming its assets by path. Pictures and atlases load through PixiJS Assets, JSON and
 * raw bytes through fetch; audio resolves to `{ url }` for the sound backend.
 */
export class BrowserAssetSource implements AssetSource {
  private manifests = new Map<string, Promise<Manifest>>();

  constructor(private readonly baseUrl = './assets/') {}

  private manifest(bundle: string): Promise<Manifest> {
    let m = this.manifests.get(bundle);
    if (!m) {
      m = fetch(`${this.baseUrl}${bundle}/manifest.json`).then((r) => {
        if (!r.ok) throw new Error(`bundle ${bundle}: manifest ${r.status}`);
        return r.json() as Promise<Manifest>;
      });
      // A failed manifest may be retried by a later load.
      m.catch(() => this.manifests.delete(bundle));
      this.manifests.set(bundle, m);
    }
    return m;
  }

  /** Resolves the URL of an asset path, or rejects when the bundle has no such asset. */
  async url(bundle: string, path: string): Promise<string> {
    const m = await this.manifest(bundle);
    const entry = m.assets[path];
    if (!entry) throw new Error(`no asset ${bundle}/${path}`);
    return `${this.baseUrl}${bundle}/${entry.file}`;
  }

  async load(bundle: string, path: string, kind: AssetKind): Promise<unknown> {
    const url = await this.url(bundle, path);
    switch (kind) {
      case 'sprite':
        return (await Assets.load<Texture>(url)) as Texture;
      case 'atlas':
        return (await Assets.load<Spritesheet>(url)) as Spritesheet;
      case 'json': {
        const r = await fetch(url);
        if (!r.ok) throw new Error(`${bundle}/${path}: ${r.status}`);
        return r.json();
      }
      case 'raw': {
        const r = await fetch(url);
        if (!r.ok) throw new Error(`${bundle}/${path}: ${r.status}`);
        return r.arrayBuffer();
      }
      case 'audio':
        return { url };
      default:
        throw new Error(`cannot load ${kind} ${bundle}/${path}`);
    }
  }
}

/** Loads the shipped font faces so Text and build-time art share the same letters. */
export async function loadFonts(baseUrl = './assets/'): Promise<void> {
  const faces = [
    { weight: '600', file: 'Fredoka-SemiBold.ttf' },
    { weight: '700', file: 'Fredoka-Bold.ttf' },
  ];
  await Promise.all(
    faces.map(async (f) => {
      try {
        const face = new FontFace('Fredoka', `url(${baseUrl}resources/fonts/${f.file})`, { weight: f.weight });
        await face.load();
        document.fonts.add(face);
      } catch (err) {
        console.error('font load failed', f.file, err);
      }
    }),
  );
}
