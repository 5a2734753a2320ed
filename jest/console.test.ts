/*
 * Checks how the in-memory console sink stores lines and judges them against declared errors and
 * warnings.
 */
import {
  consoleFaults,
  consoleLines,
  expectConsoleError,
  expectConsoleWarning,
  loggedLabels,
  resetConsole,
} from './console';

// Each case writes to the console, reads the faults the check after the test would raise,
// and then empties the sink so that check passes.
function faultsAfter(write: () => void): string[] {
  write();
  const faults = consoleFaults();
  resetConsole();
  return faults;
}

describe('the console of the tests', () => {
  it('keeps what a test writes, in order, for the test to read', () => {
    console.log('Data Base criado');
    console.info('screen_view', { screen_name: 'Notas' });
    console.log('erro loadNotas', new Error('Nenhuma nota encontrada'));

    // The info line is missing here because labels come from `log` lines alone; the unfiltered
    // count below includes it.
    expect(loggedLabels()).toEqual(['Data Base criado', 'erro loadNotas']);
    expect(consoleLines('info')).toEqual([['screen_view', { screen_name: 'Notas' }]]);
    expect(consoleLines()).toHaveLength(3);
  });

  it.each([
    ['an error nobody declared', () => console.error('Warning: not wrapped in act(...)'), 1],
    ['a warning nobody declared', () => console.warn('falta GATEWAY_URL'), 1],
    ['a declared error that never came', () => expectConsoleError('Caught error'), 1],
    [
      'an error declared as a warning',
      () => {
        // Level and text must both match, so this gives two faults: the error is undeclared and
        // the declared warning never came.
        expectConsoleWarning('boom');
        console.error('boom');
      },
      2,
    ],
    [
      'a declared error that came, twice',
      () => {
        // A match marks the declaration as seen without using it up, so one declaration covers
        // both errors below.
        expectConsoleError(/^Caught error: Error: boom/);
        console.error('Caught error:', new Error('boom'));
        console.error('Caught error:', new Error('boom'));
      },
      0,
    ],
    ['debug lines only', () => console.log('INSERT token'), 0],
  ])('finds the faults of %s', (_case, write, count) => {
    expect(faultsAfter(write)).toHaveLength(count);
  });

  it('names the unexpected line in the failure', () => {
    // The text goes through Node's `format`, which puts "noticia" in place of `%s` before the
    // fault is built.
    expect(faultsAfter(() => console.error('Erro %s', 'noticia'))).toEqual([
      'Unexpected console.error:\nErro noticia',
    ]);
  });
});
