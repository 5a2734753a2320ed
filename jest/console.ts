// The tests' console. Everything a test writes to the console is kept in memory for that test
// instead of being printed; a test reads it here. A console.error or console.warn fails the
// test that wrote it, with its text, unless the test declared it with expectConsoleError or
// expectConsoleWarning. The lines of a failing test are printed with its failure
// (jest/consoleReplay.js), and TEST_CONSOLE=1 prints every line as it is written.
import { format } from 'node:util';

export type ConsoleLevel = 'log' | 'info' | 'debug' | 'warn' | 'error';
export type ConsoleLine = { level: ConsoleLevel; args: unknown[] };

type Expectation = { level: 'warn' | 'error'; pattern: string | RegExp; seen: boolean };

type Sink = { lines: ConsoleLine[]; expected: Expectation[] };

const SINK_KEY = '__testConsoleSink';

/** The sink of the running test file, shared by the set-up, the tests and the environment. */
export function consoleSink(): Sink {
  const holder = globalThis as unknown as Record<string, Sink | undefined>;
  holder[SINK_KEY] ??= { lines: [], expected: [] };
  return holder[SINK_KEY];
}

/** What the running test wrote to the console, optionally of one level only, in order. */
export function consoleLines(level?: ConsoleLevel): unknown[][] {
  return consoleSink()
    .lines.filter((line) => level === undefined || line.level === level)
    .map((line) => line.args);
}

/** Forgets the lines written so far in the running test, e.g. by its set-up. */
export function clearConsoleLines(): void {
  consoleSink().lines.length = 0;
}

/** Empties the sink: forgets the lines written so far and the declared errors and warnings. */
export function resetConsole(): void {
  const sink = consoleSink();
  sink.lines.length = 0;
  sink.expected.length = 0;
}

/** The console lines of the running test as one text, one line each, as a console prints them. */
export function consoleText(level?: ConsoleLevel): string {
  return consoleLines(level)
    .map((args) => format(...args))
    .join('\n');
}

/** The labels (first value) of the debug lines written so far, e.g. the labels of saveError. */
export function loggedLabels(): unknown[] {
  return consoleLines('log').map(([label]) => label);
}

function declare(level: Expectation['level'], pattern: string | RegExp): void {
  consoleSink().expected.push({ level, pattern, seen: false });
}

/**
 * Declares that the running test writes console.error lines whose text matches the pattern
 * (a text it contains, or a regular expression). The test fails if none comes.
 */
export function expectConsoleError(pattern: string | RegExp): void {
  declare('error', pattern);
}

/** As expectConsoleError, for console.warn. */
export function expectConsoleWarning(pattern: string | RegExp): void {
  declare('warn', pattern);
}

function matches(pattern: string | RegExp, text: string): boolean {
  return typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);
}

/**
 * The faults of the running test's console: every error or warning no declaration matches,
 * and every declaration that nothing matched. Marks what matched.
 */
export function consoleFaults(): string[] {
  const { lines, expected } = consoleSink();
  const faults: string[] = [];
  for (const line of lines) {
    if (line.level !== 'error' && line.level !== 'warn') continue;
    const text = format(...line.args);
    const declared = expected.filter(
      (expectation) => expectation.level === line.level && matches(expectation.pattern, text),
    );
    declared.forEach((expectation) => (expectation.seen = true));
    if (declared.length === 0) faults.push(`Unexpected console.${line.level}:\n${text}`);
  }
  for (const expectation of expected) {
    if (!expectation.seen) {
      faults.push(
        `Expected a console.${expectation.level} matching ${String(expectation.pattern)}`,
      );
    }
  }
  return faults;
}
