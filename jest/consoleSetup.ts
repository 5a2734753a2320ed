// Routes the console of every test to the in-memory sink of jest/console.ts, and fails a test
// that wrote an error or a warning it did not declare.
import { format } from 'node:util';

import { consoleFaults, consoleSink, resetConsole, type ConsoleLevel } from './console';

const LEVELS: ConsoleLevel[] = ['log', 'info', 'debug', 'warn', 'error'];
const passThrough = process.env.TEST_CONSOLE === '1';
const original = { ...console };

for (const level of LEVELS) {
  console[level] = (...args: unknown[]) => {
    consoleSink().lines.push({ level, args });
    if (passThrough) original[level](format(...args));
  };
}

beforeEach(resetConsole);

afterEach(() => {
  const faults = consoleFaults();
  if (faults.length > 0) throw new Error(faults.join('\n\n'));
});
