import { clearConsoleLines, consoleLines } from '../../jest/console';
import { freshStore } from '../../jest/freshStore';
import { log } from '@react-native-firebase/crashlytics';

import { insertOrUpdate, Tables } from '../storage';
import { menuPrincipal } from '../navigation/goToMenuPrincipal';
import { startUp } from './startup';

// Start-up and the menu choice read the stored session with the real diagnostics facade: the
// enrolment link may reach the developer log, never the log sent with crash reports.
const vinculo = { registro: '202011310001', vinculo: 'Engenharia Civil', sigla: 'GRA' };

beforeEach(async () => {
  await freshStore();
  await insertOrUpdate(Tables.CAMPUS_SELECIONADO, JSON.stringify({ id: '1', name: 'Brenhal' }));
  await insertOrUpdate(Tables.USUARIO, JSON.stringify({ cpf: '12345678901', password: 'x' }));
  await insertOrUpdate(Tables.VINCULO, JSON.stringify(vinculo));
});

it.each([
  ['start-up', startUp],
  ['the menu choice', menuPrincipal],
])('%s keeps the stored link out of the crash reporter log', async (_step, step) => {
  jest.mocked(log).mockClear();
  clearConsoleLines();
  await step();

  expect(consoleLines('log')).toContainEqual(['vinculo_salvo', vinculo]);
  const crashLog = JSON.stringify(jest.mocked(log).mock.calls);
  expect(crashLog).toContain('usuario_logado');
  expect(crashLog).not.toContain(vinculo.registro);
  expect(crashLog).not.toContain(vinculo.vinculo);
});
