import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import type { BenchOptions } from './bench-options';
import type { Figure } from './figure';

const formatValue = (value: number | null, unit: string): string => {
  if (value === null) return '—';
  if (unit === 'KB') return value.toFixed(1);
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
};

function row(cells: readonly string[], widths: readonly number[]): string {
  return cells
    .map((cell, i) => (i === 0 || i === 1 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
    .join('  ');
}

/** The table on the console: one line per figure, the notes after it. */
export function printTable(figures: readonly Figure[]): void {
  const header = [
    'figure',
    'setting',
    'unit',
    'min',
    'median',
    'max',
    'runs',
    'budget',
    'met',
    'limit',
    '×',
    'load',
  ];
  const lines = figures.map((f) => [
    f.name,
    f.setting,
    f.unit,
    formatValue(f.spread.min, f.unit),
    formatValue(f.spread.median, f.unit),
    formatValue(f.spread.max, f.unit),
    String(f.samples.length),
    f.budget?.text ?? '',
    f.met === null ? '' : f.met ? 'yes' : 'NO',
    f.limit ? formatValue(f.limit.median, f.unit) : '',
    f.limit?.median && f.spread.median !== null ? (f.spread.median / f.limit.median).toFixed(1) : '',
    `${f.load[0]}→${f.load[1]}`,
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  console.log('');
  console.log(row(header, widths));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const line of lines) console.log(row(line, widths));
  console.log('');
  if (figures.some((f) => f.limit)) {
    console.log(
      "limit: the same figure of a static page served by the same server in the same runs (first content: only the first picture at its place; like: one button at the heart's place whose tap changes its text); ×: median over limit",
    );
  }
  figures.forEach((f, i) => {
    if (i === 0 || figures[i - 1].name !== f.name || figures[i - 1].note !== f.note) {
      console.log(`${f.name}${f.note ? `: ${f.note}` : ''}`);
    }
  });
}

export interface BenchReport {
  readonly date: string;
  readonly options: BenchOptions;
  readonly machine: { readonly cpus: number; readonly chromium: string; readonly node: string };
  readonly figures: readonly Figure[];
}

export function writeReport(path: string, report: BenchReport): void {
  mkdirSync(path.slice(0, path.lastIndexOf('/')), { recursive: true });
  const options = { ...report.options, only: report.options.only ? [...report.options.only] : null };
  writeFileSync(path, `${JSON.stringify({ ...report, options }, null, 2)}\n`);
}

export const machineCpus = (): number => cpus().length;
