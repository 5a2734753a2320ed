/*
 * Renders the restaurant balance and statement screens with a stored token and campus, and checks
 * what they show, ask for and cache. The setup before each test makes both gateway calls succeed;
 * a test that needs a failure or an older cache arranges it before rendering, because the screen
 * loads as it mounts. The cached records differ from the fresh ones in name and amount, so the
 * text on screen tells which source it came from. The closing group runs the same refusal checks
 * on both screens.
 */
import { freshStore } from '../../../jest/freshStore';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../jest/render';
import { saveError } from '../../config/diagnostics';
import { connectionFailure, statedFailure, unusableAnswer } from '../../services/failure';
import { GatewayService, NO_TOKEN, SERVER_FAILURE } from '../../services/GatewayService';
import { getItem, insertOrUpdate, Tables, type CampusRecord } from '../../storage';
import { ExtratoRuScreen } from './ExtratoRuScreen';
import { EXTRATO_REFUSED, SALDO_REFUSED } from './ruAccount';
import { SaldoRuScreen } from './SaldoRuScreen';

// `saveError` has to be a mock function here, not just silent: the failure tests check which
// failure it was given and under which label.
jest.mock('../../config/diagnostics', () => ({
  saveError: jest.fn(),
  debugLog: jest.fn(),
  debugLogPersonal: jest.fn(),
}));

/**
 * The id is what the gateway calls are expected to receive, and the name completes the headline. A
 * spread of this record with another id gives the refused campuses below.
 */
const brenhal: CampusRecord = {
  id: '1',
  name: 'Brenhal',
  sigla: 'CUB',
  latitude: '-10.1',
  longitude: '-50.2',
};
const saldo = {
  cpf: '12345678901',
  nome: 'ANA LACERDA',
  saldo: 12.5,
  dataHora: '2024-03-05T14:30:00',
};
/**
 * No field equals its counterpart in `saldo`, so neither record can pass for the other.
 */
const cachedSaldo = {
  cpf: '98765432100',
  nome: 'ANA CACHE',
  saldo: 3,
  dataHora: '2024-02-01T08:05:00',
};
/**
 * Newest first, and kept that way on screen. The amounts mix numbers with a text, and the three
 * entries cover a remark, an empty remark and none at all.
 */
const extrato = [
  { dataHora: '2024-03-05T11:40:05', valor: -3.5, obs: 'Almoço' },
  { dataHora: '2024-03-04T08:02:41', valor: '12.5', obs: '' },
  { dataHora: '2024-03-01T18:40:33', valor: -1.5 },
];

/**
 * The store takes JSON text, while `getItem` is compared with objects further down, so records are
 * serialised here and nowhere else.
 */
async function store(key: Parameters<typeof insertOrUpdate>[0], record: unknown) {
  await insertOrUpdate(key, JSON.stringify(record));
}

/**
 * Held outside the setup so that a test can swap the reply of the call it is about.
 */
let getSaldoRu: jest.SpyInstance;
let getExtratoRu: jest.SpyInstance;
beforeEach(async () => {
  // The fresh store comes first, so the records written next are the ones the screens find. No
  // balance or statement is cached here; tests that want one store it themselves.
  await freshStore();
  await store(Tables.TOKEN, { token: { accessToken: 'tok' }, tokenPayload: {} });
  await store(Tables.CAMPUS_SELECIONADO, brenhal);
  // Replies a test leaves alone stay successful, which the retry tests count on for their second
  // request.
  getSaldoRu = jest.spyOn(GatewayService, 'getSaldoRu').mockResolvedValue(saldo);
  getExtratoRu = jest.spyOn(GatewayService, 'getExtratoRu').mockResolvedValue(extrato);
});
// Puts the real client methods back, so the next setup spies on them afresh and no reply leaks
// into another test.
afterEach(() => jest.restoreAllMocks());

describe('SaldoRuScreen', () => {
  // An amount may come as a number or as a decimal text and must read the same; a whole 7 still
  // gets its two decimals.
  it.each([
    [12.5, 'R$ 12,50'],
    ['12.5', 'R$ 12,50'],
    [7, 'R$ 7,00'],
  ])(
    'shows a balance of %p as %s with the masked CPF, and caches the answer',
    async (value, shown) => {
      const answer = { ...saldo, saldo: value };
      getSaldoRu.mockResolvedValue(answer);
      await renderWithProviders(<SaldoRuScreen />);

      expect(await screen.findByText(shown)).toBeTruthy();
      expect(getSaldoRu).toHaveBeenCalledTimes(1);
      // The signal is made by the screen, so only its type can be checked; the token and campus id
      // are the stored ones.
      expect(getSaldoRu).toHaveBeenCalledWith('tok', '1', expect.any(AbortSignal));
      expect(screen.getByText('Saldo RU - Brenhal')).toBeTruthy();
      expect(screen.getByText('Nome: ANA LACERDA')).toBeTruthy();
      // The mask keeps the first three and last two of the eleven digits: 12345678901 shows as
      // 123.XXX.XXX-01.
      expect(screen.getByText('CPF: 123.XXX.XXX-01')).toBeTruthy();
      expect(screen.getByText('05/03/2024 14:30')).toBeTruthy();
      // The cache keeps the answer as received, so the text "12.5" stays a text and is not stored
      // in its formatted form.
      expect(await getItem(Tables.SALDO_RU)).toEqual(answer);
    },
  );

  // A failed refresh must not take away what the student could already see: the error and the
  // older balance stand together.
  it('shows the failure above the cached balance', async () => {
    await store(Tables.SALDO_RU, cachedSaldo);
    getSaldoRu.mockRejectedValue(statedFailure(SERVER_FAILURE));
    await renderWithProviders(<SaldoRuScreen />);

    expect(await screen.findByText('Nome: ANA CACHE')).toBeTruthy();
    expect(screen.getByText('Falha ao carregar dados')).toBeTruthy();
    // A stated failure shows its sentence as it is, while the connection failures below appear
    // with "Error: " in front.
    expect(screen.getByText(SERVER_FAILURE)).toBeTruthy();
    expect(screen.getByText('R$ 3,00')).toBeTruthy();
    expect(screen.getByText('CPF: 987.XXX.XXX-00')).toBeTruthy();
    expect(saveError).toHaveBeenCalledWith(
      expect.objectContaining({ kind: 'stated', message: SERVER_FAILURE }),
      'Erro getSaldoRu',
    );
  });

  it.each([
    [
      'no token is stored',
      {},
      // The real client refuses the empty token before asking.
      () => getSaldoRu.mockRestore(),
      `Error: ${NO_TOKEN}`,
      { kind: 'missing', message: NO_TOKEN },
    ],
    [
      'the gateway cannot be reached',
      { accessToken: 'tok' },
      () => getSaldoRu.mockRejectedValue(connectionFailure()),
      'Error: Sem conexão com o servidor.',
      { kind: 'connection' },
    ],
  ])(
    'when %s and nothing is cached shows the failure alone, with no amount',
    async (_case, token, arrange, text, failure) => {
      // Overwrites the token from the setup; in the first case the record is there but holds no
      // `accessToken`.
      await store(Tables.TOKEN, { token, tokenPayload: {} });
      // Must run before rendering, as the load starts with the mount and would otherwise meet the
      // setup's successful reply.
      arrange();
      await renderWithProviders(<SaldoRuScreen />);

      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.getByText('Falha ao carregar dados')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Tentar Novamente' })).toBeTruthy();
      // With no balance known, no amount may appear at all, since even "R$ 0,00" would read as a
      // real balance.
      expect(screen.queryByText(/R\$/)).toBeNull();
      expect(screen.queryByText(/^Nome:/)).toBeNull();
      // With nothing cached the only way on is "Tentar Novamente"; "Atualizar" belongs to a screen
      // that already shows a balance.
      expect(screen.queryByRole('button', { name: 'Atualizar' })).toBeNull();
      expect(saveError).toHaveBeenCalledWith(expect.objectContaining(failure), 'Erro getSaldoRu');
    },
  );

  it('brings the balance on "Tentar Novamente" after a failed first load', async () => {
    // Only the first request fails. The press sends a second one, which falls through to the reply
    // from the setup.
    getSaldoRu.mockRejectedValueOnce(connectionFailure());
    await renderWithProviders(<SaldoRuScreen />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Tentar Novamente' }));

    expect(await screen.findByText('R$ 12,50')).toBeTruthy();
    expect(getSaldoRu).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Falha ao carregar dados')).toBeNull();
    expect(screen.getByText('Nome: ANA LACERDA')).toBeTruthy();
    // A retry fills the cache just as a first load does.
    expect(await getItem(Tables.SALDO_RU)).toEqual(saldo);
  });

  it('after a failed load over the cache, "Atualizar" shows the fresh balance without the failure', async () => {
    await store(Tables.SALDO_RU, cachedSaldo);
    getSaldoRu.mockRejectedValueOnce(connectionFailure());
    await renderWithProviders(<SaldoRuScreen />);
    expect(await screen.findByText('Nome: ANA CACHE')).toBeTruthy();
    // The cached balance counts as content, so the failure brings no retry button and the refresh
    // goes through "Atualizar".
    expect(screen.queryByRole('button', { name: 'Tentar Novamente' })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Atualizar' }));
    // Waiting for the fresh name first matters: the checks after it would otherwise look at the
    // screen before the second answer arrived.
    expect(await screen.findByText('Nome: ANA LACERDA')).toBeTruthy();
    expect(screen.queryByText('Falha ao carregar dados')).toBeNull();
    expect(screen.getByText('R$ 12,50')).toBeTruthy();
  });

  it('shows an unusable answer as a failure over the cache, with the time the cache was stored', async () => {
    // Freezes the clock only while the cache is written, so its storage time is known.
    // `setTimeout` stays real so that waiting code inside the store can still finish.
    jest.useFakeTimers({ now: new Date('2024-03-05T14:30:00-03:00'), doNotFake: ['setTimeout'] });
    await store(Tables.SALDO_RU, cachedSaldo);
    // The real clock returns before rendering, because the `findBy` queries wait on timers.
    jest.useRealTimers();
    getSaldoRu.mockRejectedValue(unusableAnswer(200));
    await renderWithProviders(<SaldoRuScreen />);

    expect(
      await screen.findByText('Error: O servidor enviou uma resposta que não pôde ser lida.'),
    ).toBeTruthy();
    expect(screen.getByText('R$ 3,00')).toBeTruthy();
    // This is the moment of storing, 14:30 on 5 March, not the `dataHora` of the cached balance,
    // which is 1 February at 08:05.
    expect(screen.getByText('Atualizado em 05/03/2024 às 14:30')).toBeTruthy();
    // An answer that could not be read must leave the stored balance as it was.
    expect(await getItem(Tables.SALDO_RU)).toEqual(cachedSaldo);
  });
});

describe('ExtratoRuScreen', () => {
  it('shows one card per entry in the order received, with "OBS.: " only for a remark', async () => {
    await renderWithProviders(<ExtratoRuScreen />);

    expect(await screen.findByText('R$ -3,50')).toBeTruthy();
    expect(getExtratoRu).toHaveBeenCalledTimes(1);
    // The statement call takes a date between the campus id and the signal; its value is not
    // pinned, only its type.
    expect(getExtratoRu).toHaveBeenCalledWith(
      'tok',
      '1',
      expect.any(Date),
      expect.any(AbortSignal),
    );
    expect(screen.getByText('Extrato RU - Brenhal')).toBeTruthy();
    // The anchored pattern picks only texts that are a date and time and nothing else, one for
    // each card, in screen order.
    const times = screen.getAllByText(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/).map((t) => t.props.children);
    // Seconds are cut, not rounded: 08:02:41 shows as 08:02.
    expect(times).toEqual(['05/03/2024 11:40', '04/03/2024 08:02', '01/03/2024 18:40']);
    expect(screen.getByText('R$ 12,50')).toBeTruthy();
    expect(screen.getByText('R$ -1,50')).toBeTruthy();
    // Prefix and remark are separate children of one text, hence the join. A single result shows
    // that neither the empty nor the absent remark draws a line.
    expect(screen.getAllByText(/^OBS\.: /).map((t) => t.props.children.join(''))).toEqual([
      'OBS.: Almoço',
    ]);
    expect(await getItem(Tables.EXTRATO_RU)).toEqual(extrato);
  });

  // An empty list is a valid answer, so the headline stays and a sentence takes the place of the
  // cards.
  it('shows the headline and "Sem registros no extrato" for an empty list', async () => {
    getExtratoRu.mockResolvedValue([]);
    await renderWithProviders(<ExtratoRuScreen />);

    expect(await screen.findByText('Sem registros no extrato')).toBeTruthy();
    expect(screen.getByText('Extrato RU - Brenhal')).toBeTruthy();
  });

  it('shows the failure above the cached statement', async () => {
    // "Jantar" appears in no fresh entry, so finding it proves that the card came from the cache.
    await store(Tables.EXTRATO_RU, [
      { dataHora: '2024-02-20T11:31:05', valor: -3.5, obs: 'Jantar' },
    ]);
    getExtratoRu.mockRejectedValue(statedFailure(SERVER_FAILURE));
    await renderWithProviders(<ExtratoRuScreen />);

    expect(await screen.findByText('OBS.: Jantar')).toBeTruthy();
    expect(screen.getByText('Falha ao carregar dados')).toBeTruthy();
    expect(screen.getByText(SERVER_FAILURE)).toBeTruthy();
    expect(saveError).toHaveBeenCalledWith(
      expect.objectContaining({ kind: 'stated', message: SERVER_FAILURE }),
      'Erro getExtratoRu',
    );
  });

  // "No records" would be a claim about the account that a failed request cannot support.
  it('without a cache shows the failure, not "Sem registros no extrato"', async () => {
    getExtratoRu.mockRejectedValue(connectionFailure());
    await renderWithProviders(<ExtratoRuScreen />);

    expect(await screen.findByText('Error: Sem conexão com o servidor.')).toBeTruthy();
    expect(screen.queryByText('Sem registros no extrato')).toBeNull();
  });
});

describe.each([
  ['SaldoRuScreen', SaldoRuScreen, SALDO_REFUSED],
  ['ExtratoRuScreen', ExtratoRuScreen, EXTRATO_REFUSED],
])('%s on a campus without accounts', (_, Screen, refusal) => {
  // The id may be stored as a number or as a text, and 5 must be refused in both forms.
  it.each([['3'], [5], ['5']])(
    'refuses campus id %p without asking or touching the cache',
    async (id) => {
      await store(Tables.CAMPUS_SELECIONADO, { ...brenhal, id, name: 'Olvena' });
      await renderWithProviders(<Screen />);

      expect(await screen.findByText(refusal)).toBeTruthy();
      // Both calls are checked whichever screen is rendered, as the body is shared by the two.
      expect(getSaldoRu).not.toHaveBeenCalled();
      expect(getExtratoRu).not.toHaveBeenCalled();
      // Undefined means that nothing was written: the refusal is not stored as an empty balance or
      // statement.
      expect(await getItem(Tables.SALDO_RU)).toBeUndefined();
      expect(await getItem(Tables.EXTRATO_RU)).toBeUndefined();
      // The pattern minds capitals, so it catches the headline but not the refusal itself, which
      // writes "saldo RU" and "extrato RU" in lower case.
      expect(screen.queryByText(/Saldo RU|Extrato RU/)).toBeNull();
    },
  );
});
