/*
 * Exercises the "Outros" tab from the entry list up to the rendered visitor and signed-in screens,
 * pressing rows and checking what comes out. Before each test the store is emptied and given
 * campus 3, and a test adds the link, token or configuration it needs before rendering, since the
 * screens read them on mount. Results are observed at three edges: actions sent to a fake
 * navigation, calls to spies on Linking and GatewayService, and rows read back from storage.
 * Screens fill in after asynchronous reads, so most first checks wait.
 */
import { freshStore } from '../../../jest/freshStore';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { renderWithProviders } from '../../../jest/render';
import { ARQUIVOS_URL, ENV, SITE_URL } from '../../config/settings';
import { chooseTema, currentTema } from '../../services/appearance';
import { GatewayService } from '../../services/GatewayService';
import { getItem, insertOrUpdate, Tables } from '../../storage';
import { menu } from './menu';
import { MoreScreen } from './MoreScreen';
import { MoreScreenAuth } from './MoreScreenAuth';

jest.mock('../../config/diagnostics', () => ({ saveError: jest.fn(), debugLog: jest.fn() }));
/**
 * The `mock` prefix is required: jest.mock calls are lifted above the imports, and their factories
 * may only refer to outer variables named that way. It is read when a screen calls useNavigation,
 * by which time it is set.
 */
const mockNavigation = { dispatch: jest.fn(), getParent: () => undefined };
// The rest of the library stays real, so StackActions.push in openTarget builds a genuine action
// that the tests can inspect.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const olvena = { id: 3, name: 'Olvena', sigla: 'CUO', latitude: '-15.1', longitude: '-55.2' };
const handbook = (id: string) => `${ARQUIVOS_URL}/kova.mobile.arquivos/cartilha${id}.pdf`;
const COMMON = [
  'Alterar campus',
  'Cartilha de Acolhimento aos Calouros',
  'Termo de Uso',
  'Flexibilização Educacional',
];
const TRANSPORT = 'Validação de Cartão Transporte Público';

let openURL: jest.SpyInstance;
let register: jest.SpyInstance;
// The campus is written after the store is renewed, or it would be lost. Both spies resolve at
// once, so nothing is really opened or registered.
beforeEach(async () => {
  await freshStore();
  await insertOrUpdate(Tables.CAMPUS_SELECIONADO, JSON.stringify(olvena));
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  register = jest.spyOn(GatewayService, 'salvarTokenFirebase').mockResolvedValue('ok');
});
afterEach(() => jest.restoreAllMocks());

/**
 * The title is the first non-empty text of a row, ahead of any description. Rows come in screen
 * order, so comparing the list checks order as well as content.
 */
const titles = () =>
  screen
    .getAllByTestId('option-row')
    .map((row) => within(row).getAllByText(/./)[0]?.props.children as string);
/**
 * Only the newest dispatch counts, so earlier presses in a test do not matter; it is undefined
 * when nothing was dispatched.
 */
const lastAction = () => mockNavigation.dispatch.mock.calls.at(-1)?.[0];

describe('menu', () => {
  // The last column is the number in the expected file name. The number 3 and the text "3" lead to
  // the same file, while no campus, no id and an empty id all fall back to campus 1.
  it.each([
    ['no campus', undefined, '1'],
    ['a campus with the id 3', olvena, '3'],
    ['a campus with the id "3"', { ...olvena, id: '3' }, '3'],
    ['a campus without an id', { ...olvena, id: undefined as unknown as string }, '1'],
    ['a campus with an empty id', { ...olvena, id: '' }, '1'],
  ])('for %s points the handbook at cartilha%s.pdf', (_name, campus, id) => {
    expect(menu(campus).map((entry) => [entry.title, entry.icon, entry.target])).toEqual([
      ['Alterar campus', 'map-marker', 'CampusSelect'],
      ['Cartilha de Acolhimento aos Calouros', 'book', handbook(id)],
      ['Termo de Uso', 'check-circle', `${ARQUIVOS_URL}/legal/mobile.html`],
      ['Flexibilização Educacional', 'book', `${SITE_URL}/flexibiliza`],
    ]);
  });
});

describe('MoreScreen', () => {
  it("opens the stored campus's handbook, and resets to the campus choice", async () => {
    await renderWithProviders(<MoreScreen />);
    expect(screen.getByText('Outras opções')).toBeTruthy();
    expect(screen.getByText('Localização de Notícias, RU e Mapa.')).toBeTruthy();
    expect(screen.getByText('Versão: 2.4.1')).toBeTruthy();
    // Until the stored campus is read, the entry points at campus 1's file. The press is therefore
    // repeated on each retry, and only the last call is compared, so an early cartilha1 does no
    // harm.
    await waitFor(async () => {
      await fireEvent.press(screen.getByText('Cartilha de Acolhimento aos Calouros'));
      expect(openURL).toHaveBeenLastCalledWith(handbook('3'));
    });
    expect(titles()).toEqual(COMMON);

    await fireEvent.press(screen.getByText('Alterar campus'));
    expect(lastAction()?.payload?.routes).toEqual([{ name: 'CampusSelect' }]);
  });

  it.each([
    ['development', true],
    ['production', false],
  ])('with AMBIENTE %s shows the development chip: %s', async (ambiente, shown) => {
    // MoreContainer reads AMBIENTE while rendering, so changing the shared object before the
    // render is enough. It is put back in `finally`, because restoreAllMocks does not undo a plain
    // assignment.
    const env = ENV as { AMBIENTE: string };
    const before = env.AMBIENTE;
    env.AMBIENTE = ambiente;
    try {
      await renderWithProviders(<MoreScreen />);
      expect(screen.queryByText('Ambiente de Desenvolvimento') !== null).toBe(shown);
    } finally {
      env.AMBIENTE = before;
    }
  });
});

describe('MoreScreenAuth', () => {
  const link = (sigla: string) => ({ registro: '202111930017', vinculo: 'Curso', sigla });

  it.each([
    ['GRA', link('GRA'), true],
    ['POS', link('POS'), true],
    ['EXT', link('EXT'), false],
    ['no link', undefined, false],
  ])('with %s lists the transport-card entry: %s', async (_name, vinculo, transport) => {
    if (vinculo) await insertOrUpdate(Tables.VINCULO, JSON.stringify(vinculo));
    await renderWithProviders(<MoreScreenAuth />);
    const own = [
      'Alterar vínculo',
      'Receber notificações',
      ...(transport ? [TRANSPORT] : []),
      'Sair',
    ];
    // The transport-card row appears only once the link has been read, so the full list, in order,
    // is awaited.
    await waitFor(() => expect(titles()).toEqual([...COMMON, ...own]));
    if (transport) {
      await fireEvent.press(screen.getByText(TRANSPORT));
      expect(lastAction()).toMatchObject({ type: 'PUSH', payload: { name: 'ValidacaoCartaoMtu' } });
    }
    await fireEvent.press(screen.getByText('Alterar vínculo'));
    expect(lastAction()?.payload?.routes).toEqual([{ name: 'Vinculos' }]);
  });

  // With nothing stored the switch ends up on, since the screen falls back to true.
  it.each([
    ['nothing stored', true, undefined],
    ['the choice off', false, { notificacao: false }],
    ['the choice on', true, { notificacao: true }],
  ])(
    'with %s starts the switch at %s and a press flips it, stores and registers the opposite',
    async (_name, start, config) => {
      await insertOrUpdate(
        Tables.TOKEN,
        JSON.stringify({ token: { accessToken: 'tok' }, tokenPayload: {} }),
      );
      if (config) await insertOrUpdate(Tables.CONFIG, JSON.stringify(config));
      await renderWithProviders(<MoreScreenAuth />);
      // Looked up anew on each call, so that the value read is that of the latest render.
      const toggle = () => screen.getByRole('switch', { name: 'Receber notificações' });
      await waitFor(() => expect(toggle().props.value).toBe(start));

      // The row flips it, and so does the switch itself (keyboard, screen reader).
      await fireEvent.press(screen.getByText('Receber notificações'));
      // No wait is needed: the flip moves the switch before its save has finished.
      expect(toggle().props.value).toBe(!start);
      await waitFor(() =>
        expect(register).toHaveBeenCalledWith('tok', 'push-token-1', '', '2.4.1', !start),
      );
      // Read without waiting, so the choice must already be stored when the registration is
      // called.
      expect(await getItem(Tables.CONFIG)).toEqual({ notificacao: !start });

      // The handler ignores the value passed and flips the current one. Starting from true, the
      // row press gave false and this gives true again.
      await fireEvent(toggle(), 'valueChange', start);
      expect(toggle().props.value).toBe(start);
      await waitFor(async () =>
        expect(await getItem(Tables.CONFIG)).toEqual({ notificacao: start }),
      );
      expect(register).toHaveBeenCalledTimes(2);
    },
  );

  it.each([
    ['the browser', 'web', 1],
    ['an iPhone', 'ios', 0],
    ['an Android phone', 'android', 0],
  ] as const)(
    'in %s says under the switch whether notifications arrive elsewhere',
    async (_name, os, notes) => {
      // The note is chosen during render, so it follows this replacement, whereas
      // `keepClickInSwitch` was fixed when the module loaded. restoreAllMocks puts the platform
      // back.
      jest.replaceProperty(Platform, 'OS', os);
      await renderWithProviders(<MoreScreenAuth />);
      await screen.findByText('Receber notificações');
      const row = screen
        .getAllByTestId('option-row')
        .find((entry) => within(entry).queryByText('Receber notificações'));
      expect(
        within(row!).queryAllByText('As notificações chegam pelo aplicativo para celular.'),
      ).toHaveLength(notes);
    },
  );

  it('saves quick flips one after the other, the last one last, busy until it is done', async () => {
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the first registration hangs, until `release` is called; the second gets the resolved
    // answer from beforeEach.
    register.mockImplementationOnce(() => held);
    await renderWithProviders(<MoreScreenAuth />);
    const toggle = () => screen.getByRole('switch', { name: 'Receber notificações' });
    const busy = () => screen.container.queryAll((node) => node.props['aria-busy'] === true);
    await waitFor(() => expect(toggle().props.value).toBe(true));
    expect(busy()).toHaveLength(0);

    await fireEvent.press(screen.getByText('Receber notificações'));
    await fireEvent.press(screen.getByText('Receber notificações'));
    // Two flips from true go to false and back to true, even though the first save is still held.
    expect(toggle().props.value).toBe(true);
    // The second save is chained behind the first, so one registration has been made so far and
    // the switch stays busy.
    await waitFor(() => expect(register).toHaveBeenCalledTimes(1));
    expect(busy().length).toBeGreaterThan(0);

    release();
    await waitFor(() => expect(busy()).toHaveLength(0));
    // The fifth argument is the choice: false from the first flip, then true from the second,
    // which is also what remains stored.
    expect(register.mock.calls.map((call) => call[4])).toEqual([false, true]);
    expect(await getItem(Tables.CONFIG)).toEqual({ notificacao: true });
  });

  it('signs out by deleting the session, keeping the campus, with no request, then shows the visitor menu', async () => {
    const fetch = jest.fn();
    const realFetch = globalThis.fetch;
    // Assigned directly rather than spied on, so `finally` has to restore it.
    globalThis.fetch = fetch;
    try {
      await insertOrUpdate(Tables.USUARIO, JSON.stringify({ cpf: '38461527062', password: 'x' }));
      await insertOrUpdate(
        Tables.TOKEN,
        JSON.stringify({ token: { accessToken: 'tok' }, tokenPayload: {} }),
      );
      await insertOrUpdate(Tables.VINCULO, JSON.stringify(link('GRA')));
      await insertOrUpdate(Tables.CONFIG, JSON.stringify({ notificacao: false }));
      await renderWithProviders(<MoreScreenAuth />);
      await fireEvent.press(await screen.findByText('Sair'));

      // The store is inspected only after the reset to the visitor stack has been dispatched.
      await waitFor(() =>
        expect(lastAction()?.payload?.routes).toEqual([{ name: 'Unauthenticated' }]),
      );
      for (const key of [Tables.USUARIO, Tables.TOKEN, Tables.VINCULO, Tables.CONFIG]) {
        expect(await getItem(key)).toBeUndefined();
      }
      expect(await getItem(Tables.CAMPUS_SELECIONADO)).toEqual(olvena);
      expect(fetch).not.toHaveBeenCalled();
      expect(register).not.toHaveBeenCalled();
    } finally {
      globalThis.fetch = realFetch;
    }
  });
});

describe('the colour theme in "Outros"', () => {
  // Each case ends on "claro" while the next expects "Sistema" at the start, so the theme is put
  // back. `act` covers the re-renders this may cause.
  afterEach(() => act(() => chooseTema('sistema')));
  // Named by its title (the glyph beside it is hidden from screen readers).
  const radio = (name: string) => screen.getByRole('radio', { name: new RegExp(name) });
  // Collects every checked title, so comparing with a single name also proves that the other two
  // are off.
  const checked = () =>
    ['Sistema', 'Claro', 'Escuro'].filter(
      (name) => radio(name).props.accessibilityState?.checked === true,
    );

  it.each([
    ['MoreScreen', MoreScreen],
    ['MoreScreenAuth', MoreScreenAuth],
  ])('in %s is a group of three, of which a press keeps one on the device', async (_n, Shown) => {
    await renderWithProviders(<Shown />);
    expect(screen.getByLabelText('Tema')).toHaveProp('role', 'radiogroup');
    expect(checked()).toEqual(['Sistema']);

    await fireEvent.press(radio('Escuro'));
    expect(checked()).toEqual(['Escuro']);
    // The theme in use changes at once, while the stored copy is awaited separately.
    expect(currentTema()).toBe('escuro');
    await waitFor(async () => expect(await getItem(Tables.APARENCIA)).toEqual({ tema: 'escuro' }));

    await fireEvent.press(screen.getByText('Claro'));
    expect(checked()).toEqual(['Claro']);
    await waitFor(async () => expect(await getItem(Tables.APARENCIA)).toEqual({ tema: 'claro' }));
  });
});
