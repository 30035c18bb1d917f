import type { Container } from 'pixi.js';

/** Lays children out in a row or column, centred on the container's origin. */
export function layoutLinear(
  node: Container,
  dir: 'horizontal' | 'vertical',
  spacing: number,
  itemSize: (c: Container) => number = (c) => (dir === 'horizontal' ? c.width : c.height),
): number {
  const kids = (node.children as Container[]).filter((c) => c.visible);
  const sizes = kids.map(itemSize);
  const total = sizes.reduce((a, b) => a + b, 0) + spacing * Math.max(0, kids.length - 1);
  let pos = -total / 2;
  kids.forEach((c, i) => {
    const mid = pos + sizes[i] / 2;
    if (dir === 'horizontal') c.x = mid;
    else c.y = mid;
    pos += sizes[i] + spacing;
  });
  return total;
}

/** Lays children out in a grid of `cols` columns, rows from the top (y = 0) downwards. */
export function layoutGrid(node: Container, cols: number, cellW: number, cellH: number, gapX = 0, gapY = 0): number {
  const kids = (node.children as Container[]).filter((c) => c.visible);
  const width = cols * cellW + (cols - 1) * gapX;
  kids.forEach((c, i) => {
    const col = i % cols;
    const row = Math.floor(i / cols);
    c.x = -width / 2 + cellW / 2 + col * (cellW + gapX);
    c.y = cellH / 2 + row * (cellH + gapY);
  });
  const rows = Math.ceil(kids.length / cols);
  return rows * cellH + Math.max(0, rows - 1) * gapY;
}
