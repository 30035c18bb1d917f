/*
 * Covers how loadAsset shares work between callers and how prefabs arrive through the same call.
 * HandSource keeps each load pending until the test answers or refuses it, so several requests can
 * be made to overlap. Answers from a pending load arrive through promises and need settle, while
 * cached assets and ready prefabs are delivered by the game loop and need advance.
 */
import { Container } from 'pixi.js';
import { afterEach, describe, expect, it } from 'vitest';
import { type AssetKind, type AssetSource, loadAsset, useAssetSource } from '../../../src/engine/bundles';
import { advance, resetLoop } from '../../../src/engine/loop';
import {
  clearPrefabs,
  hasPrefab,
  type PrefabBuilder,
  prefabPaths,
  registerLazyPrefab,
  registerPrefab,
} from '../../../src/engine/prefabs';

/** A source whose answers the test gives by hand, counting what it was asked. */
class HandSource implements AssetSource {
  /**
   * Keeps repeats, so its length is the number of fetches made.
   */
  readonly asked: string[] = [];
  /**
   * The settling functions of each load by "bundle/path". A second load of the same key replaces
   * the entry, so an answer then reaches the newer promise.
   */
  private readonly open = new Map<string, { ok: (v: unknown) => void; fail: (e: Error) => void }>();
  load(bundle: string, path: string, _kind: AssetKind): Promise<unknown> {
    const key = `${bundle}/${path}`;
    this.asked.push(key);
    return new Promise((ok, fail) => this.open.set(key, { ok, fail }));
  }
  answer(key: string, value: unknown): void {
    // An unknown key is ignored silently, so a mistyped key shows up as a caller that is never
    // answered.
    this.open.get(key)?.ok(value);
  }
  refuse(key: string): void {
    this.open.get(key)?.fail(new Error(`no ${key}`));
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the chain behind an answer
 * has run by the time this resolves.
 */
const settle = () => new Promise((ok) => setTimeout(ok, 0));

afterEach(() => {
  resetLoop();
  clearPrefabs();
});

describe('asset loads under way', () => {
  it('a second request for an asset still loading waits for the first: one fetch, every caller answered', async () => {
    const src = new HandSource();
    useAssetSource(src);
    const got: unknown[] = [];
    loadAsset('resources', 'way/ratio', 'raw', (_e, a) => got.push(a));
    loadAsset('resources', 'way/ratio', 'raw', (_e, a) => got.push(a));
    // Checked before the answer is given: the second request has joined the first instead of
    // asking the source.
    expect(src.asked).toEqual(['resources/way/ratio']);
    src.answer('resources/way/ratio', 'bytes');
    await settle();
    expect(got).toEqual(['bytes', 'bytes']);
    // Afterwards the cache answers, on the next frame.
    loadAsset('resources', 'way/ratio', 'raw', (_e, a) => got.push(a));
    advance(20);
    expect(got).toEqual(['bytes', 'bytes', 'bytes']);
    expect(src.asked).toHaveLength(1);
  });

  it('a failure reaches every waiting caller, and a later request asks again', async () => {
    const src = new HandSource();
    useAssetSource(src);
    const errors: string[] = [];
    for (let i = 0; i < 2; i++) loadAsset('resources', 'data/shopData', 'json', (e) => errors.push(String(e?.message)));
    src.refuse('resources/data/shopData');
    await settle();
    expect(errors).toEqual(['no resources/data/shopData', 'no resources/data/shopData']);
    loadAsset('resources', 'data/shopData', 'json', () => {});
    // The second entry shows that a failure is not kept as the asset's answer.
    expect(src.asked).toEqual(['resources/data/shopData', 'resources/data/shopData']);
  });

  it('a caller that throws does not keep the others from their answer', async () => {
    const src = new HandSource();
    useAssetSource(src);
    const seen: string[] = [];
    const errors: unknown[] = [];
    const log = console.error;
    // Replaced so the expected error is counted and not printed; the finally block puts it back
    // even when a check inside fails.
    console.error = (...a: unknown[]) => errors.push(a);
    try {
      loadAsset('resources', 'x', 'json', () => {
        throw new Error('caller');
      });
      loadAsset('resources', 'x', 'json', () => seen.push('second'));
      src.answer('resources/x', 1);
      await settle();
    } finally {
      console.error = log;
    }
    expect(seen).toEqual(['second']);
    expect(errors).toHaveLength(1);
  });
});

describe('lazy prefabs', () => {
  it('load their builder on first use, then come at once; a plain registration replaces a lazy one', async () => {
    useAssetSource(new HandSource());
    let imports = 0;
    // The container has no label of its own, so the 'Later' expected below must come from the last
    // part of the prefab path.
    const builder: PrefabBuilder = () => new Container();
    registerLazyPrefab('prefabs/Later', async () => {
      imports++;
      return builder;
    });
    // The path must be known before its builder is loaded, and asking for it must not start the
    // import.
    expect(hasPrefab('prefabs/Later')).toBe(true);
    expect(prefabPaths()).toContain('prefabs/Later');
    const names: string[] = [];
    loadAsset<{ instantiate(): Container }>('resources', 'prefabs/Later', 'prefab', (e, p) =>
      names.push(e ? 'error' : p!.instantiate().label),
    );
    loadAsset<{ instantiate(): Container }>('resources', 'prefabs/Later', 'prefab', (e, p) =>
      names.push(e ? 'error' : p!.instantiate().label),
    );
    await settle();
    expect(names).toEqual(['Later', 'Later']);
    // Both requests were made before the import finished, so they had to share it.
    expect(imports).toBe(1);

    registerLazyPrefab('prefabs/Other', async () => builder);
    registerPrefab('prefabs/Other', () => new Container({ label: 'plain' }));
    loadAsset<{ instantiate(): Container }>('resources', 'prefabs/Other', 'prefab', (_e, p) =>
      names.push(p!.instantiate().label),
    );
    // No settle here: a plain builder is at hand, so the loop alone delivers it. The label 'plain'
    // also shows that a label set by the builder is kept.
    advance(20);
    expect(names).toEqual(['Later', 'Later', 'plain']);
  });

  it('a builder that fails to load is reported and may be loaded again', async () => {
    useAssetSource(new HandSource());
    let tries = 0;
    registerLazyPrefab('prefabs/Flaky', async () => {
      tries++;
      // Fails the first import only, so the 'ok' below proves that the rejected promise was not
      // kept and reused.
      if (tries === 1) throw new Error('chunk missing');
      return () => new Container();
    });
    const seen: string[] = [];
    loadAsset('resources', 'prefabs/Flaky', 'prefab', (e) => seen.push(e ? e.message : 'ok'));
    await settle();
    loadAsset('resources', 'prefabs/Flaky', 'prefab', (e) => seen.push(e ? e.message : 'ok'));
    await settle();
    expect(seen).toEqual(['chunk missing', 'ok']);
  });
});
