// Runs the benchmarks, one after the other: `npm run bench`, or `npm run bench -- newsList`
// for some of them by name. At the end, the table of every figure run, with its goal, whether
// it is met and the runs it comes from, printed and written to bench/results/summary.md.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { firstLoadBenchmark } from './firstLoad';
import { newsListBenchmark } from './newsList';
import { phoneBenchmark } from './phone';
import { markdownTable, type TableRow } from './results';
import { signedInBenchmark } from './signedIn';
import { tabSwitchesBenchmark } from './tabSwitches';
import { waysInBenchmark } from './waysIn';

const BENCHMARKS: Record<string, () => Promise<{ table: TableRow[] }>> = {
  firstLoad: firstLoadBenchmark,
  waysIn: waysInBenchmark,
  signedIn: signedInBenchmark,
  newsList: newsListBenchmark,
  tabSwitches: tabSwitchesBenchmark,
  // The phone bundles, and the modules run at start-up once the phone start-up runner is in.
  phone: phoneBenchmark,
};

async function main(): Promise<void> {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !(name in BENCHMARKS));
  if (unknown.length > 0) {
    throw new Error(`Unknown benchmark ${unknown.join(', ')}; known: ${Object.keys(BENCHMARKS)}`);
  }
  const rows: (TableRow & { benchmark: string })[] = [];
  for (const [name, run] of Object.entries(BENCHMARKS)) {
    if (asked.length === 0 || asked.includes(name)) {
      console.log(`Benchmark ${name}`);
      const started = Date.now();
      const { table } = await run();
      rows.push(...table.map((row) => ({ benchmark: name, ...row })));
      console.log(`Benchmark ${name}: ${Math.round((Date.now() - started) / 1000)} s`);
    }
  }
  const summary = markdownTable(rows);
  console.log(`\n${summary}`);
  const file = path.join(__dirname, 'results', 'summary.md');
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, `${summary}\n`);
  console.log(`Written to ${path.relative(process.cwd(), file)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
