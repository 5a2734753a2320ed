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

/** For each goal, whether its figure is at most the goal. */
export function goalsMet<Goals extends Record<string, number>>(
  figures: Record<keyof Goals, number>,
  goals: Goals,
): Record<keyof Goals, boolean> {
  return Object.fromEntries(
    Object.entries(goals).map(([name, goal]) => [name, figures[name as keyof Goals] <= goal]),
  ) as Record<keyof Goals, boolean>;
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
