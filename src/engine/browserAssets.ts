import { ImageSource, Spritesheet, type SpritesheetData, Texture } from 'pixi.js';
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
 * manifest naming its assets by path. Pictures and atlases are fetched and decoded here (the
 * bundles' loader caches them, so PixiJS Assets with its resolver and its decoding workers, which
 * cost the launch more than they save, is not needed); JSON and raw bytes load through fetch;
 * audio resolves to `{ url }` for the sound backend.
 */
export class BrowserAssetSource implements AssetSource {
  private manifests = new Map<string, Promise<Manifest>>();
  /** Pictures by URL: asset paths that name the same file share one fetch and one texture. */
  private pictures = new Map<string, Promise<Texture>>();

  constructor(private readonly baseUrl = './assets/') {}

  /** Asks for the manifests of `bundles` now, so that the first loads from them do not wait for one. */
  warm(bundles: readonly string[]): void {
    for (const b of bundles) this.manifest(b).catch(() => {});
  }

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

  /** A failed picture is forgotten, so that a later load asks again. */
  private picture(url: string): Promise<Texture> {
    let p = this.pictures.get(url);
    if (!p) {
      p = loadTexture(url);
      p.catch(() => this.pictures.delete(url));
      this.pictures.set(url, p);
    }
    return p;
  }

  async load(bundle: string, path: string, kind: AssetKind): Promise<unknown> {
    if (kind === 'sprite') {
      const shown = await pageImage(`${bundle}/${path}`);
      if (shown) return shown;
    }
    const url = await this.url(bundle, path);
    switch (kind) {
      case 'sprite':
        return this.picture(url);
      case 'atlas':
        return loadAtlas(url);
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

export type FontWeight = '600' | '700';

const FONT_FACES: ReadonlyArray<{ weight: FontWeight; file: string }> = [
  { weight: '600', file: 'Fredoka-SemiBold.ttf' },
  { weight: '700', file: 'Fredoka-Bold.ttf' },
];

async function fetchOk(url: string): Promise<Response> {
  const r = await fetch(url);
  if (!r.ok) throw new Error(`${url}: ${r.status}`);
  return r;
}

/**
 * A picture the page itself shows (`<img data-asset="bundle/path">`, the launch screen of
 * index.html), as a texture without fetching it again; null when there is none or it failed. One
 * that shows a stand-in (`data-src` names the picture) is asked for now.
 */
async function pageImage(asset: string): Promise<Texture | null> {
  if (typeof document === 'undefined') return null;
  const img = document.querySelector<HTMLImageElement>(`img[data-asset="${asset}"]`);
  if (!img) return null;
  const real = img.dataset.src;
  if (real) {
    delete img.dataset.src;
    img.src = real;
  }
  try {
    await img.decode();
    const bitmap = await createImageBitmap(img);
    const source = new ImageSource({ resource: bitmap, alphaMode: 'premultiply-alpha-on-upload', label: img.src });
    return new Texture({ source, label: img.src });
  } catch {
    return null;
  }
}

/** A picture, decoded off the main thread (createImageBitmap), as PixiJS's own loader does. */
async function loadTexture(url: string): Promise<Texture> {
  const bitmap = await createImageBitmap(await (await fetchOk(url)).blob());
  const source = new ImageSource({ resource: bitmap, alphaMode: 'premultiply-alpha-on-upload', label: url });
  return new Texture({ source, label: url });
}

/**
 * A texture atlas: its frames file and the picture it names beside it. The build writes the two as
 * "<path>.atlas.json" and "<path>.atlas.png", so the picture is asked for at once with the frames.
 */
async function loadAtlas(url: string): Promise<Spritesheet> {
  const frames = new URL(url, location.href);
  const beside = frames.href.endsWith('.atlas.json') ? frames.href.replace(/\.json$/, '.png') : null;
  const early = beside ? loadTexture(beside) : null;
  early?.catch(() => {});
  const data = (await (await fetchOk(url)).json()) as SpritesheetData;
  const image = data.meta?.image;
  if (!image || !data.frames) throw new Error(`${url}: not an atlas`);
  const imageUrl = new URL(image, frames).href;
  const texture = await (early && imageUrl === beside ? early : loadTexture(imageUrl));
  const sheet = new Spritesheet({ texture, data });
  await sheet.parse();
  return sheet;
}

/** Loads the shipped font faces (all, or those of `weights`) so Text and build-time art share the same letters. */
export async function loadFonts(baseUrl = './assets/', weights?: readonly FontWeight[]): Promise<void> {
  const faces = FONT_FACES.filter((f) => !weights || weights.includes(f.weight));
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
