import { applyMove, isWon, keyOf, legalMoves, moveFrom, moveTo } from './search';

/** Anything that answers whether it holds a state key (a Set or a Map). */
export interface KeySet {
  has(key: string): boolean;
}

export interface SearchOptions {
  nodeLimit: number;
  /** States known to have no solution (only from searches that failed as a whole). */
  dead?: KeySet;
  /** States known to lie on a solution. */
  good?: KeySet;
}

export type SearchStatus = 'solved' | 'unsolvable' | 'unknown';

export interface SearchOutcome {
  status: SearchStatus;
  /** Packed moves from the root; when the search ran into a known-good state, only up to it. */
  path: number[];
  nodes: number;
  /** Every state entered; when the search failed as a whole, all of them are dead. */
  visited: Set<string>;
}

/**
 * Depth-first search for any sequence of moves that empties the board, resumable: `run` takes a
 * number of steps and returns whether the search has its answer, so the work can be cut into
 * slices. Each state is entered once: a repeated state is either on the current path or was
 * already searched without success.
 */
export class ClearSearch {
  status: SearchStatus | 'running' = 'running';
  /** Packed moves from the root, once solved. */
  readonly path: number[] = [];
  nodes = 0;
  readonly visited = new Set<string>();

  private readonly codes: Int32Array;
  private readonly scratch: Int32Array;
  private readonly stack: number[][] = [];
  private readonly idx: number[] = [];
  private readonly savedS: number[] = [];
  private readonly savedT: number[] = [];

  constructor(
    root: Int32Array,
    private readonly wide: boolean,
    private readonly opts: SearchOptions,
  ) {
    this.codes = Int32Array.from(root);
    this.scratch = new Int32Array(root.length);
    const rootKey = keyOf(this.codes, this.scratch, wide);
    this.visited.add(rootKey);
    if (isWon(this.codes) || opts.good?.has(rootKey)) this.status = 'solved';
    else if (opts.dead?.has(rootKey)) this.status = 'unsolvable';
    else {
      this.stack.push(legalMoves(this.codes));
      this.idx.push(0);
    }
  }

  /** Takes up to `steps` moves (tried or undone); true once the status is settled. */
  run(steps: number): boolean {
    if (this.status !== 'running') return true;
    const { codes, scratch, wide, stack, idx, path, savedS, savedT, visited } = this;
    const { dead, good, nodeLimit } = this.opts;
    for (let step = 0; step < steps; step++) {
      const d = stack.length - 1;
      if (d < 0) {
        this.status = 'unsolvable';
        return true;
      }
      const moves = stack[d]!;
      if (idx[d]! >= moves.length) {
        stack.pop();
        idx.pop();
        if (d === 0) continue;
        const m = path.pop()!;
        codes[moveFrom(m)] = savedS.pop()!;
        codes[moveTo(m)] = savedT.pop()!;
        continue;
      }
      const m = moves[idx[d]!++]!;
      const s = moveFrom(m);
      const t = moveTo(m);
      const os = codes[s]!;
      const ot = codes[t]!;
      applyMove(codes, m);
      const key = keyOf(codes, scratch, wide);
      if (visited.has(key) || dead?.has(key)) {
        codes[s] = os;
        codes[t] = ot;
        continue;
      }
      visited.add(key);
      this.nodes++;
      path.push(m);
      savedS.push(os);
      savedT.push(ot);
      if (isWon(codes) || good?.has(key)) {
        this.status = 'solved';
        return true;
      }
      if (this.nodes >= nodeLimit) {
        path.length = 0;
        this.status = 'unknown';
        return true;
      }
      stack.push(legalMoves(codes));
      idx.push(0);
    }
    return false;
  }
}

/** The whole search at once. */
export function searchClear(root: Int32Array, wide: boolean, opts: SearchOptions): SearchOutcome {
  const search = new ClearSearch(root, wide, opts);
  search.run(Number.POSITIVE_INFINITY);
  return {
    status: search.status as SearchStatus,
    path: search.path,
    nodes: search.nodes,
    visited: search.visited,
  };
}
