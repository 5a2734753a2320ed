// Runs the benchmarks, one after the other: `npm run bench`, or `npm run bench -- newsList`
// for some of them by name.
import { firstLoadBenchmark } from './firstLoad';
import { newsListBenchmark } from './newsList';
import { signedInBenchmark } from './signedIn';

const BENCHMARKS: Record<string, () => Promise<unknown>> = {
  firstLoad: firstLoadBenchmark,
  newsList: newsListBenchmark,
  signedIn: signedInBenchmark,
};

async function main(): Promise<void> {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !(name in BENCHMARKS));
  if (unknown.length > 0) {
    throw new Error(`Unknown benchmark ${unknown.join(', ')}; known: ${Object.keys(BENCHMARKS)}`);
  }
  for (const [name, run] of Object.entries(BENCHMARKS)) {
    if (asked.length === 0 || asked.includes(name)) {
      console.log(`Benchmark ${name}`);
      await run();
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
