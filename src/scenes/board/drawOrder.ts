import type { Container } from 'pixi.js';

/**
 * Perched birds of one kind share a draw order so they batch: kinds are numbered in order of first
 * appearance (branches ascending, slot order); eggs follow, each its own, above every perched bird.
 * Birds for which `skip` holds (in the air) keep theirs, but their kinds are numbered as if they
 * sat: a bird taking off or landing renumbers no other, so only its own order changes (each change
 * rebuilds the layer's draw list). Returns the next free draw order.
 */
export function assignDrawOrder(
  lists: readonly (readonly Container[])[],
  eggs: readonly Container[],
  keyOf: (bird: Container) => string,
  skip: (bird: Container) => boolean,
): number {
  let counter = 0;
  const byKey = new Map<string, number>();
  for (const list of lists) {
    for (const bird of list) {
      const key = keyOf(bird);
      let z = byKey.get(key);
      if (z === undefined) {
        z = counter++;
        byKey.set(key, z);
      }
      if (!skip(bird)) bird.zIndex = z;
    }
  }
  for (const egg of eggs) egg.zIndex = counter++;
  return counter;
}
