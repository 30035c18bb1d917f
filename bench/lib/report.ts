/** The results table: each figure beside its budget, the reference and the saved baseline. */

export interface Figure {
  key: string;
  label: string;
  value: number;
  unit: string;
  /** The figure passes when `value <= budget`; none for figures shown only for context. */
  budget?: number;
  /** Where the budget comes from when it is not a plain number (e.g. "1.5 × reference"). */
  budgetNote?: string;
  reference?: number;
  /** Lower is better for every figure here. */
}

export interface Results {
  date: string;
  machine: string;
  figures: Figure[];
  details: Record<string, unknown>;
}

const fmt = (v: number | undefined, unit = '') => {
  if (v === undefined || Number.isNaN(v)) return '—';
  const abs = Math.abs(v);
  const text = abs >= 1000 ? Math.round(v).toLocaleString('en-US') : abs >= 10 ? v.toFixed(1) : v.toFixed(3);
  return unit ? `${text} ${unit}` : text;
};

export const passes = (f: Figure) => f.budget === undefined || f.value <= f.budget;

export function table(results: Results, baseline: Results | null): string {
  const base = new Map(baseline?.figures.map((f) => [f.key, f.value]) ?? []);
  const rows = results.figures.map((f) => {
    const b = base.get(f.key);
    const change =
      b === undefined || b === 0 ? '' : `${f.value >= b ? '+' : ''}${(((f.value - b) / b) * 100).toFixed(1)}%`;
    return [
      f.label,
      fmt(f.value, f.unit),
      f.budget === undefined ? '—' : `≤ ${fmt(f.budget, f.unit)}${f.budgetNote ? ` (${f.budgetNote})` : ''}`,
      f.reference === undefined ? '' : fmt(f.reference, f.unit),
      f.budget === undefined ? '' : passes(f) ? 'PASS' : 'FAIL',
      b === undefined ? '' : `${fmt(b, f.unit)} ${change}`,
    ];
  });
  const head = ['figure', 'value', 'budget', 'reference', '', 'baseline'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (r: string[]) =>
    r
      .map((c, i) => c.padEnd(widths[i]!))
      .join('  ')
      .trimEnd();
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}
