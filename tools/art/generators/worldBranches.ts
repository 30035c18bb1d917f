/** Branch skins (remote_ass shopprop/platform/1–12), 452 × 47 each; the shop shows the same picture. */
import type { ArtContext } from '../build.ts';
import { BRANCHES, branchSvg } from '../world/branches.ts';

export function generate(ctx: ArtContext): void {
  for (const b of BRANCHES) ctx.emit('remote_ass', `shopprop/platform/${b.id}`, branchSvg(b));
}
