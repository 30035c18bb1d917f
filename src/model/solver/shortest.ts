import { applyMove, clearBound, isWon, keyOf, legalMoves } from './search';

/** A binary min-heap of (priority, id) pairs. */
class Heap {
  private pri: number[] = [];
  private ids: number[] = [];
  get size(): number {
    return this.ids.length;
  }
  push(p: number, id: number): void {
    const pri = this.pri;
    const ids = this.ids;
    let i = ids.length;
    pri.push(p);
    ids.push(id);
    while (i > 0) {
      const up = (i - 1) >> 1;
      if (pri[up]! <= p) break;
      pri[i] = pri[up]!;
      ids[i] = ids[up]!;
      i = up;
    }
    pri[i] = p;
    ids[i] = id;
  }
  pop(): number {
    const pri = this.pri;
    const ids = this.ids;
    const top = ids[0]!;
    const lp = pri.pop()!;
    const lid = ids.pop()!;
    const n = ids.length;
    if (n > 0) {
      let i = 0;
      for (;;) {
        let c = 2 * i + 1;
        if (c >= n) break;
        if (c + 1 < n && pri[c + 1]! < pri[c]!) c++;
        if (pri[c]! >= lp) break;
        pri[i] = pri[c]!;
        ids[i] = ids[c]!;
        i = c;
      }
      pri[i] = lp;
      ids[i] = lid;
    }
    return top;
  }
}

export interface ShortestOutcome {
  /** Packed moves of the best solution found, or null when the budget ran out first. */
  path: number[] | null;
  nodes: number;
}

/**
 * Best-first search on g + weight × bound. With weight 1 the bound is admissible and the first
 * solution is a shortest one; a larger weight trades length for speed.
 */
export function shortestClear(root: Int32Array, wide: boolean, weight: number, nodeLimit: number): ShortestOutcome {
  const n = root.length;
  const scratch = new Int32Array(n);
  // Node store: codes per id, parent id, move from the parent, depth.
  const boards: Int32Array[] = [Int32Array.from(root)];
  const parent: number[] = [-1];
  const via: number[] = [0];
  const depth: number[] = [0];
  const best = new Map<string, number>([[keyOf(root, scratch, wide), 0]]);
  const heap = new Heap();
  heap.push(weight * clearBound(root), 0);
  let nodes = 0;
  while (heap.size > 0) {
    const id = heap.pop();
    const codes = boards[id]!;
    if (isWon(codes)) {
      const path: number[] = [];
      for (let k = id; k > 0; k = parent[k]!) path.push(via[k]!);
      return { path: path.reverse(), nodes };
    }
    if (++nodes > nodeLimit) return { path: null, nodes };
    const g = depth[id]! + 1;
    for (const m of legalMoves(codes)) {
      const child = Int32Array.from(codes);
      applyMove(child, m);
      const key = keyOf(child, scratch, wide);
      const seen = best.get(key);
      if (seen !== undefined && depth[seen]! <= g) continue;
      const cid = boards.length;
      boards.push(child);
      parent.push(id);
      via.push(m);
      depth.push(g);
      best.set(key, cid);
      heap.push(g + weight * clearBound(child), cid);
    }
  }
  return { path: null, nodes };
}
