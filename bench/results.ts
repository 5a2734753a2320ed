// What the benchmarks share around their measures: the web build they measure, their goals
// and the file each writes its result to.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { BUILD_DIR, buildEnv } from '../e2e/support/config';
import { buildWeb } from '../scripts/buildWeb';

/** How many times each figure is measured: its median and spread are over these runs. */
export const RUNS = Number(process.env.BENCH_RUNS ?? 5);

/** Builds the web app into dist-e2e when it is missing, or always with BENCH_BUILD=1. */
export function ensureBuild(): void {
  if (process.env.BENCH_BUILD === '1' || !existsSync(path.join(BUILD_DIR, 'index.html'))) {
    buildWeb(BUILD_DIR, { ...process.env, ...buildEnv });
  }
}

/** For each goal, whether its figure is at most the goal; null for a figure not measured. */
export function goalsMet<Goals extends Record<string, number>>(
  figures: Record<keyof Goals, number | null>,
  goals: Goals,
): Record<keyof Goals, boolean | null> {
  return Object.fromEntries(
    Object.entries(goals).map(([name, goal]) => {
      const figure = figures[name as keyof Goals];
      return [name, figure === null ? null : figure <= goal];
    }),
  ) as Record<keyof Goals, boolean | null>;
}

/**
 * Prints `shown` (the whole result unless given) as JSON, writes the result to
 * bench/results/<name>.json and says where.
 */
export function writeResult(name: string, result: unknown, shown: unknown = result): void {
  const file = path.join(__dirname, 'results', `${name}.json`);
  console.log(JSON.stringify(shown, null, 2));
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(result, null, 2)}\n`);
  console.log(`Written to ${path.relative(process.cwd(), file)}`);
}

/** A figure over the runs: its median and the spread of the runs (min–max). */
export type Spread = { median: number; min: number; max: number; runs: number };

/** A line of the benchmarks' table: a figure, its goal and whether it is met, and its runs. */
export type TableRow = {
  figure: string;
  value: number | null;
  goal: number | null;
  met: boolean | null;
  measured: string;
};

/** A spread as the table shows it: median (min–max, runs). */
export function shown({ median, min, max, runs }: Spread, unit: string): string {
  return `${median} ${unit} (${min}–${max}, ${runs} runs)`;
}

/** The table's lines for a result's figures, each with what it was measured from. */
export function tableRows<Goals extends Record<string, number>>(
  figures: Record<string, number | null>,
  goals: Goals,
  measured: Record<string, string>,
): TableRow[] {
  const met = goalsMet(figures as Record<keyof Goals, number | null>, goals);
  return Object.entries(figures).map(([figure, value]) => ({
    figure,
    value,
    goal: goals[figure] ?? null,
    met: figure in goals ? met[figure as keyof Goals] : null,
    measured: measured[figure] ?? '',
  }));
}

/** The table of every benchmark run, as Markdown. */
export function markdownTable(rows: (TableRow & { benchmark: string })[]): string {
  const cell = (value: unknown) => (value === null || value === undefined ? '–' : String(value));
  return [
    '| benchmark | figure | value | goal | met | measured (median, min–max) |',
    '| --- | --- | --- | --- | --- | --- |',
    ...rows.map(
      (row) =>
        `| ${row.benchmark} | ${row.figure} | ${cell(row.value)} | ${cell(row.goal)} | ${cell(row.met)} | ${row.measured} |`,
    ),
  ].join('\n');
}
