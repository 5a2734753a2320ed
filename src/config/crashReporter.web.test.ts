import { expectConsoleError, consoleLines } from '../../jest/console';

type Reporter = typeof import('./crashReporter.web');

// A fresh copy of the module per test, in a development or a release build.
function reporter(development: boolean): Reporter {
  (globalThis as { __DEV__?: boolean }).__DEV__ = development;
  let module: Reporter | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<Reporter>('./crashReporter.web');
  });
  return module!;
}

afterEach(() => {
  (globalThis as { __DEV__?: boolean }).__DEV__ = true;
});

describe('crash reports in the browser', () => {
  it('keep a report with the lines logged before it, and print nothing in a release build', () => {
    const { addBreadcrumb, keptReports, reportError } = reporter(false);
    const failure = new Error('CPF ou senha inválidos.');
    addBreadcrumb('error login Error: CPF ou senha inválidos.');
    reportError(failure, 'error login');
    addBreadcrumb('erro loadNotas');
    reportError('Nenhuma nota encontrada');

    expect(keptReports()).toEqual([
      {
        name: 'error login',
        report: failure,
        breadcrumbs: ['error login Error: CPF ou senha inválidos.'],
      },
      {
        name: undefined,
        report: 'Nenhuma nota encontrada',
        breadcrumbs: ['error login Error: CPF ou senha inválidos.', 'erro loadNotas'],
      },
    ]);
    expect(consoleLines()).toEqual([]);
  });

  it('write each report to the console in a development build', () => {
    expectConsoleError(/^saldo Error: 404/);
    const { reportError } = reporter(true);
    reportError(new Error('404'), 'saldo');
  });

  it('keep only the newest reports and lines of a long-running page', () => {
    const { addBreadcrumb, keptReports, reportError } = reporter(false);
    for (let index = 1; index <= 120; index += 1) addBreadcrumb(`linha ${index}`);
    for (let index = 1; index <= 60; index += 1) reportError(index);

    const reports = keptReports();
    expect(reports).toHaveLength(50);
    expect(reports[0]?.report).toBe(11);
    expect(reports[49]?.report).toBe(60);
    expect(reports[0]?.breadcrumbs).toHaveLength(100);
    expect(reports[0]?.breadcrumbs[0]).toBe('linha 21');
  });
});
