/*
 * Checks the grades screen and its badge rule against a fake gateway that serves both grades and
 * schedule. The screen loads the two separately and stores each in its own table, so the tests
 * look at the page, the tables and the number of requests per path. Grades are asked for on every
 * mount, the schedule only while none is stored.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { aula, cache, nota, signedIn } from '../../../jest/academicFixtures';
import { fakeGateway, type FakeGateway } from '../../../jest/fakeGateway';
import { renderWithProviders } from '../../../jest/render';
import { getItem, Tables } from '../../storage';
import { gradeBadge, NotasScreen } from './NotasScreen';

/**
 * The two grades and the schedule carry three different terms, so the label on the page reveals
 * which entry it was read from.
 */
const NOTAS = [
  nota('MECÂNICA DOS SOLOS I', 0, 'MA ', 20241),
  nota('CÁLCULO NUMÉRICO', 4.3, 'RN ', 20232),
];
const HORARIO = [aula(2, 'HIDRÁULICA GERAL', '09:30', 20242)];

let gateway: FakeGateway;
beforeEach(async () => {
  await signedIn();
  // Both paths need an answer, as the screen asks for the schedule as well when none is cached.
  gateway = fakeGateway((path) => {
    if (path === '/v2/Aluno/Notas') return { body: { notas: NOTAS } };
    if (path === '/v2/Aluno/Horario') return { body: { horario: HORARIO } };
    return undefined;
  });
});
afterEach(() => jest.restoreAllMocks());

describe('gradeBadge', () => {
  // The cases fix the exact status match: "MA " hides even a grade of 0, "MA" without the blank
  // shows 7.5, text such as "8,0" passes unchanged and null becomes empty.
  it.each([
    ['MA ', 0, 'MA'],
    ['MA', 7.5, '7.5'],
    ['AP ', '8,0', '8,0'],
    ['RN ', null, ''],
  ])('with the status %p and the grade %p shows %p', (situacao, value, badge) => {
    expect(gradeBadge(nota('X', value as never, situacao))).toBe(badge);
  });
});

describe('NotasScreen', () => {
  it('lists the grades with their badge and status under the term of the first grade', async () => {
    await renderWithProviders(<NotasScreen />);

    expect(await screen.findByText('MECÂNICA DOS SOLOS I')).toBeOnTheScreen();
    // 20241 belongs to the first grade; the schedule's 20242 is not used while there are grades.
    expect(screen.getByText('Período Letivo: 2024/1')).toBeOnTheScreen();
    expect(screen.getByText('Nota | Disciplina')).toBeOnTheScreen();
    expect(screen.getByText('MA')).toBeOnTheScreen();
    expect(screen.getByText('4.3')).toBeOnTheScreen();
    expect(screen.getByText('ECV0412 - MA ')).toBeOnTheScreen();
    await expect(getItem(Tables.NOTAS)).resolves.toEqual(NOTAS);
  });

  it('loads and caches the schedule when none is cached, and uses a cached one without asking', async () => {
    await renderWithProviders(<NotasScreen />);
    await screen.findByText('MECÂNICA DOS SOLOS I');
    // The schedule is stored independently of the grades being shown, so its table may fill later.
    await waitFor(async () => expect(await getItem(Tables.MATERIAS)).toEqual(HORARIO));
    expect(gateway.count('/v2/Aluno/Horario')).toBe(1);

    await screen.unmount();
    await renderWithProviders(<NotasScreen />);
    await screen.findByText('MECÂNICA DOS SOLOS I');
    // The second mount asks for the grades again but finds the schedule stored.
    expect(gateway.count('/v2/Aluno/Notas')).toBe(2);
    expect(gateway.count('/v2/Aluno/Horario')).toBe(1);
  });

  it('with no grades shows the failure over the grades cached before, without term or title', async () => {
    await cache(Tables.NOTAS, [nota('GEOLOGIA PARA ENGENHARIA', 2, 'RF ')]);
    gateway.answer((path) =>
      path === '/v2/Aluno/Notas' ? { body: { notas: [] } } : { body: { horario: HORARIO } },
    );
    await renderWithProviders(<NotasScreen />);

    // An empty list of grades counts as a failed load, which is why the older grades are shown and
    // not overwritten.
    expect(await screen.findByText('Error: Nenhuma nota encontrada')).toBeOnTheScreen();
    expect(await screen.findByText('GEOLOGIA PARA ENGENHARIA')).toBeOnTheScreen();
    expect(screen.getByText('Falha ao carregar dados')).toBeOnTheScreen();
    expect(screen.queryByText('Nota | Disciplina')).toBeNull();
    expect(screen.queryByText(/Período Letivo/)).toBeNull();
    // The earlier grades stay cached as they were.
    await expect(getItem(Tables.NOTAS)).resolves.toEqual([
      nota('GEOLOGIA PARA ENGENHARIA', 2, 'RF '),
    ]);
  });

  it('without a network and nothing cached shows the failure alone; a retry lists the grades', async () => {
    gateway.answer(() => 'drop');
    await renderWithProviders(<NotasScreen />);
    expect(await screen.findByText('Error: Sem conexão com o servidor.')).toBeOnTheScreen();
    // The row's description stands for the whole list here: no grade may be drawn.
    expect(screen.queryByText('ECV0412 - MA ')).toBeNull();

    gateway.answer((path) =>
      path === '/v2/Aluno/Notas' ? { body: { notas: NOTAS } } : { body: { horario: HORARIO } },
    );
    // The retry reloads the schedule too, so the new answer covers both paths.
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar Novamente' }));
    expect(await screen.findByText('Nota | Disciplina')).toBeOnTheScreen();
    expect(screen.queryByText('Falha ao carregar dados')).toBeNull();
  });
});
