/*
 * Renders small screens over useResource and checks what they show when loads are shared, fail,
 * overlap or outlive the session they were asked for. Each screen draws its data and error as one
 * text and leaves its latest state in `states`, so a test can read the result or call refresh from
 * outside. Answers come from fakeGateway by path, or from heldGateway, which keeps each request
 * open until the test releases it. Session changes go through changeSession, so the query client
 * cancels the ended queries before the store is written.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ALUNO, GRA, POS, signedIn } from '../../../jest/academicFixtures';
import { fakeGateway } from '../../../jest/fakeGateway';
import { storedJson } from '../../../jest/freshStore';
import { renderWithProviders } from '../../../jest/render';
import { ENV } from '../../config/settings';
import { DeleteAll, insertOrUpdate, setItem, Tables } from '../../storage';
import { SERVER_FAILURE } from '../GatewayService';
import { notasResource, saldoResource, studentResource } from '../resources';
import { loadStudent } from '../studentLoaders';
import { toStudent } from '../studentTypes';
import { changeSession } from '../sessionChange';
import type { ResourceDefinition } from './load';
import { useResource, type ResourceOptions, type ResourceState } from './useResource';

// Failed loads are part of these tests, so only their reporting is silenced; the rest of the
// diagnostics module stays real.
jest.mock('../../config/diagnostics', () => ({
  ...jest.requireActual('../../config/diagnostics'),
  saveError: jest.fn(),
}));

/**
 * The digits of the CPF begin the owner of a stored copy, so two different CPFs are what keeps the
 * two students' records apart.
 */
const MARINA = { cpf: '384.615.270-62', password: 'kova1234' };
const CAIO = { cpf: '719.204.553-53', password: 'kova1234' };
const campus = (id: number) => ({
  id,
  name: `Campus ${id}`,
  sigla: 'C',
  latitude: 0,
  longitude: 0,
});

/**
 * Holds the state of the last render by testID. An entry outlives its screen's unmount, so the
 * whole object is replaced before each test.
 */
let states: Record<string, ResourceState<unknown>> = {};
const record = (id: string, state: ResourceState<unknown>) => {
  states[id] = state;
};

/**
 * Draws "nada" without data and adds a failure after a bar, so a copy shown after a failed load
 * reads like "10 | Error: …" and a failure without a copy like "nada | …".
 */
function Shows<T>({
  id,
  resource,
  options,
  show,
}: {
  id: string;
  resource: ResourceDefinition<T>;
  options?: ResourceOptions;
  show: (data: T) => string;
}) {
  const state = useResource(resource, options);
  record(id, state);
  const { data, error } = state;
  return (
    <Text testID={id}>
      {data === undefined ? 'nada' : show(data)}
      {error === undefined ? '' : ` | ${String(error)}`}
    </Text>
  );
}

const nome = (student: { nome?: unknown }) => String(student.nome);
const disciplinas = (notas: { disciplina?: unknown }[]) => notas.map((n) => n.disciplina).join();
/**
 * The Text above has two string children, so `children` is an array: "10" and "" join to "10".
 */
const text = (id: string) => screen.getByTestId(id).props.children.join('');

/** A gateway whose answers the test releases one by one; an aborted request fails as fetch does. */
function heldGateway() {
  // Requests are kept in the order they were made: held[0] is the oldest, and the length tells how
  // many have been sent so far.
  const held: { path: string; signal: AbortSignal; answer(body: unknown): void }[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(
    (input, init) =>
      new Promise((resolve, reject) => {
        const url = typeof input === 'string' ? input : (input as Request).url;
        // A request made without a signal gets one that never aborts, so the listener below can be
        // added in either case.
        const signal = init?.signal ?? new AbortController().signal;
        // The abort settles the promise, so a later `answer` on the same entry changes nothing,
        // just as a late reply to an aborted fetch reaches nobody.
        signal.addEventListener('abort', () =>
          reject(new DOMException('The operation was aborted.', 'AbortError')),
        );
        held.push({
          path: url.slice(ENV.GATEWAY_URL.length).split('?')[0] ?? '',
          signal,
          answer: (body) =>
            resolve(
              new Response(JSON.stringify(body), {
                headers: { 'Content-Type': 'application/json' },
              }),
            ),
        });
      }),
  );
  return held;
}

beforeEach(async () => {
  states = {};
  await signedIn();
  // Written after signedIn, so the owner of the records is derived from this CPF.
  await setItem(Tables.USUARIO, MARINA);
});
// Puts back the real fetch that heldGateway spies on, so one test's held requests don't reach the
// next.
afterEach(() => jest.restoreAllMocks());

describe('useResource', () => {
  it('lets two screens that show one resource share one request', async () => {
    const gateway = fakeGateway((path) =>
      path === '/v2/Aluno' ? { body: { aluno: ALUNO } } : undefined,
    );
    // Both screens mount in one render, while the first load of the key is still running; a count
    // of 1 shows that the second joined it.
    await renderWithProviders(
      <>
        <Shows id="perfil" resource={studentResource} show={nome} />
        <Shows id="carteira" resource={studentResource} show={nome} />
      </>,
    );

    await waitFor(() => expect(text('carteira')).toBe(ALUNO.nome));
    expect(text('perfil')).toBe(ALUNO.nome);
    expect(gateway.count('/v2/Aluno')).toBe(1);
  });

  it('shows a screen that only reads the stored copy what another load brings', async () => {
    fakeGateway((path) => (path === '/v2/Aluno' ? { body: { aluno: ALUNO } } : undefined));
    await renderWithProviders(
      <Shows id="servicos" resource={studentResource} options={{ first: 'cache' }} show={nome} />,
    );
    await waitFor(() => expect(states.servicos?.isLoading).toBe(false));
    // The gateway could have answered already, so "nada" shows that reading the copy sent no
    // request for it.
    expect(text('servicos')).toBe('nada');

    // The screen has to be mounted before this load: shareFresh hands a fresh result only to copy
    // queries that already exist.
    await act(async () => {
      await loadStudent('tok', GRA);
    });

    await waitFor(() => expect(text('servicos')).toBe(String(toStudent(ALUNO).nome)));
  });

  it('after a failed load shows the copy an earlier load stored, with the failure', async () => {
    const gateway = fakeGateway((path) =>
      path === '/v2/Aluno/Notas' ? { body: { notas: [{ disciplina: 'Física' }] } } : undefined,
    );
    const first = await renderWithProviders(
      <Shows id="notas" resource={notasResource} show={disciplinas} />,
    );
    await waitFor(() => expect(text('notas')).toBe('Física'));
    await first.unmount();

    // From here each request fails, so the text can only come from what the first load left
    // behind; loadResource returns the copy and the error together, and both are drawn.
    gateway.answer(() => 'drop');
    await renderWithProviders(<Shows id="notas" resource={notasResource} show={disciplinas} />);
    await waitFor(() => expect(text('notas')).toBe('Física | Error: Sem conexão com o servidor.'));
  });

  it('lets a refresh during the first load cancel it, so only the newer answer shows', async () => {
    const held = heldGateway();
    await renderWithProviders(<Shows id="notas" resource={notasResource} show={disciplinas} />);
    await waitFor(() => expect(held).toHaveLength(1));

    await act(async () => states.notas?.refresh());
    await waitFor(() => expect(held).toHaveLength(2));
    // Checked before any answer is released, so the first request ended because of the refresh and
    // not because a newer answer arrived.
    expect(held[0]?.signal.aborted).toBe(true);

    await act(async () => held[1]?.answer({ notas: [{ disciplina: 'Nova' }] }));
    await waitFor(() => expect(text('notas')).toBe('Nova'));
    // The older answer is released last, the order in which it would overwrite the newer one on
    // the screen and in the store if its load were still alive.
    await act(async () => held[0]?.answer({ notas: [{ disciplina: 'Antiga' }] }));
    expect(text('notas')).toBe('Nova');
    await expect(storedJson(Tables.NOTAS)).resolves.toEqual([{ disciplina: 'Nova' }]);
  });
  it('keeps `refresh` the same from render to render, so an effect may call it once', async () => {
    fakeGateway((path) => (path === '/v2/Aluno' ? { body: { aluno: ALUNO } } : undefined));
    const view = await renderWithProviders(
      <Shows id="perfil" resource={studentResource} show={nome} />,
    );
    await waitFor(() => expect(text('perfil')).toBe(ALUNO.nome));
    const first = states.perfil?.refresh;
    await view.rerender(<Shows id="perfil" resource={studentResource} show={nome} />);
    // An effect that lists `refresh` as a dependency runs again whenever its identity changes; one
    // that also calls it would then load over and over.
    expect(states.perfil?.refresh).toBe(first);
  });
});

describe('a change of the session', () => {
  it("cancels the ended student's request: the next student never sees, nor the store keeps, her answer", async () => {
    const held = heldGateway();
    const marina = await renderWithProviders(
      <Shows id="notas" resource={notasResource} show={disciplinas} />,
    );
    await waitFor(() => expect(held).toHaveLength(1));

    // "Sair", then Caio signs in and opens "Notas".
    await act(async () => changeSession('all', DeleteAll));
    expect(held[0]?.signal.aborted).toBe(true);
    await marina.unmount();
    // The wipe and the new user, token and link are one change, because the stored session is read
    // again once the change is done; split up, a reading could find a user without a token or
    // link.
    await act(async () =>
      changeSession('all', async () => {
        await DeleteAll();
        await setItem(Tables.USUARIO, CAIO);
        await insertOrUpdate(
          Tables.TOKEN,
          JSON.stringify({ token: { accessToken: 'caio' }, tokenPayload: {} }),
        );
        await setItem(Tables.VINCULO, GRA);
      }),
    );
    await renderWithProviders(<Shows id="notas" resource={notasResource} show={disciplinas} />);
    await waitFor(() => expect(held).toHaveLength(2));

    // The ended student's answer is released first, so it would have the chance to show and be
    // stored before the new one arrives.
    await act(async () => held[0]?.answer({ notas: [{ disciplina: 'Nota de Marina' }] }));
    await act(async () => held[1]?.answer({ notas: [{ disciplina: 'Nota de Caio' }] }));
    await waitFor(() => expect(text('notas')).toBe('Nota de Caio'));
    await expect(storedJson(Tables.NOTAS)).resolves.toEqual([{ disciplina: 'Nota de Caio' }]);
  });

  it("asks the new link afresh while the old link's load runs, and shows only the new answer", async () => {
    const held = heldGateway();
    const view = await renderWithProviders(
      <Shows id="notas" resource={notasResource} show={disciplinas} />,
    );
    await waitFor(() => expect(held).toHaveLength(1));

    // The screen stays mounted here, unlike in the test before. The owner in a link key contains
    // the link, so the same resource gets a new key and needs a second request.
    await act(async () => changeSession('link', () => setItem(Tables.VINCULO, POS)));
    await view.rerender(<Shows id="notas" resource={notasResource} show={disciplinas} />);
    await waitFor(() => expect(held).toHaveLength(2));
    expect(held[0]?.signal.aborted).toBe(true);

    await act(async () => held[0]?.answer({ notas: [{ disciplina: 'GRA' }] }));
    await act(async () => held[1]?.answer({ notas: [{ disciplina: 'POS' }] }));
    await waitFor(() => expect(text('notas')).toBe('POS'));
  });
});

describe('the restaurant account', () => {
  // The balance is ten times the campus id, so "10" on the screen can only be campus 1's, where
  // campus 2 would give "20". The CPF is MARINA's without its punctuation.
  const saldo = (campusId: number) => ({
    cpf: '38461527062',
    nome: 'Marina',
    saldo: campusId * 10,
    dataHora: '2024-03-05T14:30',
  });
  const amount = (record: { saldo: unknown }) => String(record.saldo);

  it("never shows one campus's balance for another, and shows the person's again after a link change", async () => {
    await setItem(Tables.CAMPUS_SELECIONADO, campus(1));
    // Any path but campus 1's balance answers 500, which is what makes the load for campus 2 fail
    // below.
    const gateway = fakeGateway((path) =>
      path === '/Ru/v2/saldo/1' ? { body: saldo(1) } : { status: 500 },
    );
    const first = await renderWithProviders(
      <Shows id="saldo" resource={saldoResource} show={amount} />,
    );
    await waitFor(() => expect(text('saldo')).toBe('10'));
    await first.unmount();

    // Campus 2's balance fails: campus 1's copy is not its copy.
    await act(async () =>
      changeSession('campus', () => setItem(Tables.CAMPUS_SELECIONADO, campus(2))),
    );
    const second = await renderWithProviders(
      <Shows id="saldo" resource={saldoResource} show={amount} />,
    );
    // The copy is kept under the person and campus 1, while this session asks as the person on
    // campus 2; ownCopy finds the owners different and gives nothing, so only the failure is
    // drawn.
    await waitFor(() => expect(text('saldo')).toBe(`nada | ${SERVER_FAILURE}`));
    await second.unmount();

    // Back on campus 1, with another link: the copy is the person's, and it shows.
    await act(async () =>
      changeSession('campus', () => setItem(Tables.CAMPUS_SELECIONADO, campus(1))),
    );
    // A link change ends the link and device scopes but not the restaurant's, and the owner of a
    // restaurant copy holds no link, so the stored balance still matches.
    await act(async () => changeSession('link', () => setItem(Tables.VINCULO, POS)));
    // With the network gone, the "10" below has to come from the stored copy.
    gateway.answer(() => 'drop');
    await renderWithProviders(<Shows id="saldo" resource={saldoResource} show={amount} />);
    await waitFor(() => expect(text('saldo')).toBe('10 | Error: Sem conexão com o servidor.'));
  });
});
