/*
 * Exercises the resource hook and its shared loads against a fake gateway, seen through the text a
 * screen would show. A small probe component prints the data, or "nada" while there is none,
 * followed by the error if one is set, and the tests read that line back by its test id. Each test
 * starts signed in, sets the gateway's answers, then renders probes or calls the loading function
 * directly. The gateway's request count tells a shared load from a repeated one.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ALUNO, signedIn } from '../../jest/academicFixtures';
import { fakeGateway } from '../../jest/fakeGateway';
import { renderWithProviders } from '../../jest/render';
import { notasResource, studentResource } from './resources';
import { toStudent } from './studentTypes';
import { loadStudent } from './studentLoaders';
import {
  fetchResource,
  forgetRunningLoads,
  useResource,
  type ResourceOptions,
} from './useResource';
import type { ResourceDefinition } from './resourceLoad';

jest.mock('../config/diagnostics', () => ({
  ...jest.requireActual('../config/diagnostics'),
  saveError: jest.fn(),
}));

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
  const { data, error } = useResource(resource, options);
  return (
    <Text testID={id}>
      {data === undefined ? 'nada' : show(data)}
      {error === undefined ? '' : ` | ${String(error)}`}
    </Text>
  );
}

const nome = (student: { nome?: unknown }) => String(student.nome);
/**
 * The probe's Text has two expressions as children, so its prop is an array of two strings; joined
 * they read, for example, "1 | Error: ...".
 */
const text = (id: string) => screen.getByTestId(id).props.children.join('');

beforeEach(async () => {
  await signedIn();
});
afterEach(() => jest.restoreAllMocks());

describe('useResource', () => {
  it('lets two screens that show one resource share one request', async () => {
    const gateway = fakeGateway((path) =>
      path === '/v2/Aluno' ? { body: { aluno: ALUNO } } : undefined,
    );
    // Both probes mount in one render and load in the same mode, so the second asks while the
    // first load is still in the entry's running map.
    await renderWithProviders(
      <>
        <Shows id="perfil" resource={studentResource} show={nome} />
        <Shows id="carteira" resource={studentResource} show={nome} />
      </>,
    );

    await waitFor(() => expect(text('carteira')).toBe('ANA BEATRIZ MOREIRA LACERDA'));
    expect(text('perfil')).toBe('ANA BEATRIZ MOREIRA LACERDA');
    expect(gateway.count('/v2/Aluno')).toBe(1);
  });

  it('shows a screen that only reads the stored copy what another load stores', async () => {
    fakeGateway((path) => (path === '/v2/Aluno' ? { body: { aluno: ALUNO } } : undefined));
    await renderWithProviders(
      <Shows id="servicos" resource={studentResource} options={{ first: 'cache' }} show={nome} />,
    );
    await waitFor(() => expect(text('servicos')).toBe('nada'));

    const link = { registro: ALUNO.matricula, sigla: 'GRA', vinculo: 'x' };
    // The announcement sets state in a probe that is already mounted, so act lets that update
    // settle before the text is read.
    await act(async () => {
      await loadStudent('tok', link);
    });

    await waitFor(() => expect(text('servicos')).toBe(toStudent(ALUNO).nome));
  });

  it('after a failed load shows the copy an earlier load stored, with the failure', async () => {
    const gateway = fakeGateway((path) =>
      path === '/v2/Aluno/Notas' ? { body: { notas: [{ disciplina: 'Física' }] } } : undefined,
    );
    const first = await renderWithProviders(
      <Shows id="notas" resource={notasResource} show={(notas) => String(notas.length)} />,
    );
    await waitFor(() => expect(text('notas')).toBe('1'));
    // Unmounting drops the first probe's state and listener, so the "1" expected below cannot be
    // left over from that screen.
    await first.unmount();

    gateway.answer(() => 'drop');
    await renderWithProviders(
      <Shows id="notas" resource={notasResource} show={(notas) => String(notas.length)} />,
    );
    // The copy the first load stored stands in for the failed one, with the failure.
    await waitFor(() => expect(text('notas')).toBe('1 | Error: Sem conexão com o servidor.'));
  });

  it('lets a load after a new session begins ask afresh instead of joining the one before', async () => {
    const gateway = fakeGateway((path) =>
      path === '/v2/Aluno' ? { body: { aluno: ALUNO } } : undefined,
    );
    // Both calls use the same resource name and mode: without the forgetting in between, the
    // second would get the very promise of the first.
    const before = fetchResource(studentResource, 'network');
    forgetRunningLoads();
    const after = fetchResource(studentResource, 'network');

    expect(after).not.toBe(before);
    // Forgetting clears the map but cancels nothing, so the first load still runs to its end and
    // both are awaited.
    await Promise.all([before, after]);
    expect(gateway.count('/v2/Aluno')).toBe(2);
  });
});
