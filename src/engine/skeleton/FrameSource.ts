import type { Texture } from 'pixi.js';

/** Where a skeleton finds the texture of a frame name. */
export interface FrameSource {
  texture(name: string): Texture | null;
  /** Calls `fn` when textures arrive or change; returns the unsubscribe. */
  subscribe?(fn: () => void): () => void;
}

/**
 * Frames that may arrive later (an atlas still loading): skeletons built before it draw nothing
 * for their pictures and fill them in when `set` is called. One instance per atlas, shared.
 */
export class LateFrames implements FrameSource {
  private textures: Readonly<Record<string, Texture>> | null = null;
  private readonly listeners = new Set<() => void>();

  get ready(): boolean {
    return this.textures !== null;
  }

  set(textures: Readonly<Record<string, Texture>>): void {
    this.textures = textures;
    for (const fn of [...this.listeners]) fn();
  }

  texture(name: string): Texture | null {
    return this.textures?.[name] ?? null;
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }

  /** Live subscribers, for leak checks. */
  get subscribers(): number {
    return this.listeners.size;
  }
}
