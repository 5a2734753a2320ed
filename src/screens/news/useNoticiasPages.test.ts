/*
 * Drives the news paging hook through mounting, appends, restarts and failures, with the portal's
 * requests mocked and the campus read from a database that is reset before each test. A test
 * mounts the hook, which makes request 1 by itself, then calls `load` or `loadNextPage` inside
 * `act` and waits until that request has settled. The counts it waits for are running totals since
 * mounting, so every further request raises the next number by one. A recorded list of renders,
 * shared by the helpers, tells a state rendered after a request from one left over from before it.
 * A campus that the first request should use must be stored before the hook is mounted.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { resetDatabases } from '../../../jest/sqliteAdapter';
import { NewPortalService } from '../../services/NewPortalService';
import type { Noticia } from '../../services/portalTypes';
import { createDataBase, insertOrUpdate, Tables } from '../../storage';
import { useNoticiasPages } from './useNoticiasPages';

// Jest hoists this call above the imports, so the hook receives these mocks when it loads the
// service.
jest.mock('../../services/NewPortalService', () => ({
  NewPortalService: { fetchNoticias: jest.fn(), fetchNoticia: jest.fn() },
}));

const fetchNoticias = jest.mocked(NewPortalService.fetchNoticias);

const item = (id: number, title: string): Noticia => ({ id, title, slug: `noticia-${id}` });

/** Page `page` of ten items, ids counting on from the pages before it. */
const pageOf = (page: number): Noticia[] =>
  Array.from({ length: 10 }, (_, i) => item((page - 1) * 10 + i + 1, `p${page}-${i}`));

const ids = (items: Noticia[]) => items.map((shown) => shown.id);
/**
 * Page numbers in the order of the calls, counting requests that failed or were aborted as well.
 */
const askedPages = () => fetchNoticias.mock.calls.map(([page]) => page);

/** A request that answers (or fails) when the test says so. */
function heldRequest() {
  // These stand in until the request is made: answering or failing before then does nothing.
  let answer: (items: Noticia[]) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  let signal: AbortSignal | undefined;
  // Holds the next request only, so call the helper just before the load to be held; later
  // requests get the default pages again.
  fetchNoticias.mockImplementationOnce((_page, _campus, given) => {
    signal = given;
    // The promise pays no heed to the signal, so a test can still answer or fail a request after
    // the hook has aborted it.
    return new Promise((resolve, reject) => {
      answer = resolve;
      fail = reject;
    });
  });
  // The wrappers look the functions up when called; returning `answer` and `fail` themselves would
  // hand out the initial ones that do nothing.
  return {
    answer: (items: Noticia[]) => answer(items),
    fail: (error: Error) => fail(error),
    signal: () => signal,
  };
}

type Shown = ReturnType<typeof useNoticiasPages>;
type Hook = { current: Shown };

/** Each state the hook rendered, with the number of requests made before that render. */
let renders: { requests: number; shown: Shown }[] = [];

/**
 * Waits for the state rendered once the last of `requests` requests has ended: a render made
 * after that many requests which shows no load running.
 */
async function settled(result: Hook, requests: number) {
  await waitFor(() => {
    expect(fetchNoticias).toHaveBeenCalledTimes(requests);
    // `loading: false` alone could match the render before the load. With 2 requests expected,
    // that older render carries `requests: 1` and is refused.
    expect(renders.at(-1)).toMatchObject({ requests, shown: { loading: false } });
  });
  expect(renders.at(-1)?.shown).toBe(result.current);
}

/** The hook once its first page, which it asks for by itself, has come. */
async function mountHook() {
  const hook = await renderHook(() => {
    const shown = useNoticiasPages();
    renders.push({ requests: fetchNoticias.mock.calls.length, shown });
    return shown;
  });
  await settled(hook.result, 1);
  // Returned whole because `current` changes with each render: read it afresh after every load.
  return hook.result;
}

async function storeCampus(campus: object) {
  await insertOrUpdate(Tables.CAMPUS_SELECIONADO, JSON.stringify(campus));
}

beforeEach(async () => {
  renders = [];
  resetDatabases();
  await createDataBase();
  // Every page is full by default, so the list never runs out: page 2 holds ids 11 to 20.
  fetchNoticias.mockImplementation(async (page) => pageOf(page));
});

describe('useNoticiasPages', () => {
  it('asks for the first page of campus 1 by itself while no campus is stored', async () => {
    const result = await mountHook();
    expect(fetchNoticias).toHaveBeenCalledWith(1, '1', expect.any(AbortSignal));
    expect(ids(result.current.noticias)).toEqual(ids(pageOf(1)));
    expect(result.current.campus).toBeUndefined();
    expect(result.current.failed).toBe(false);
  });

  it('reads the store again on a load from the start while no campus is held', async () => {
    const result = await mountHook();
    // Stored only after mounting, so request 1 has already gone out for campus 1.
    await storeCampus({ id: 4, name: 'Quelmar', sigla: 'CUQ', latitude: 0, longitude: 0 });
    await act(async () => result.current.load(true));
    await settled(result, 2);
    expect(fetchNoticias).toHaveBeenLastCalledWith(1, '4', expect.any(AbortSignal));
    expect(result.current.campus?.name).toBe('Quelmar');
  });

  it('reads the stored campus once and asks for its pages', async () => {
    await storeCampus({ id: 4, name: 'Quelmar', sigla: 'CUQ', latitude: 0, longitude: 0 });
    const result = await mountHook();
    expect(fetchNoticias).toHaveBeenLastCalledWith(1, '4', expect.any(AbortSignal));
    expect(result.current.campus?.name).toBe('Quelmar');

    // Once held, the campus is not read again.
    await storeCampus({ id: '2' });
    await act(async () => result.current.load(false));
    await settled(result, 2);
    await act(async () => result.current.load(true));
    await settled(result, 3);
    // The abort signal is left out of the comparison; a second read of the store would show up
    // here as campus 2.
    expect(fetchNoticias.mock.calls.map(([page, campus]) => [page, campus])).toEqual([
      [1, '4'],
      [2, '4'],
      [1, '4'],
    ]);
  });

  it('appends pages; an empty later page leaves the list and still advances the page', async () => {
    const result = await mountHook();
    await act(async () => result.current.load(false));
    await settled(result, 2);
    expect(ids(result.current.noticias)).toEqual(ids([...pageOf(1), ...pageOf(2)]));

    fetchNoticias.mockResolvedValueOnce([]);
    await act(async () => result.current.load(false));
    await settled(result, 3);
    expect(result.current.noticias).toHaveLength(20);
    await act(async () => result.current.load(false));
    await settled(result, 4);
    expect(askedPages()).toEqual([1, 2, 3, 4]);
    // Pages 1, 2 and 4 give 10 + 10 + 10; page 3 was empty but still used up its number.
    expect(result.current.noticias).toHaveLength(30);
  });

  it('keeps the list on a failed append and halts appends until a load from the start', async () => {
    const result = await mountHook();
    await act(async () => result.current.load(false));
    await settled(result, 2);
    fetchNoticias.mockRejectedValueOnce(new Error('portal fora do ar'));
    await act(async () => result.current.load(false));
    await settled(result, 3);

    expect(result.current.failed).toBe(true);
    expect(result.current.noticias).toHaveLength(20);
    // Scrolled on before the failure view is drawn.
    await act(async () => {
      // Both ways of appending are tried, and neither may add a request after the failure.
      result.current.loadNextPage();
      result.current.load(false);
    });
    expect(askedPages()).toEqual([1, 2, 3]);

    await act(async () => result.current.load(true));
    await settled(result, 4);
    expect(result.current.failed).toBe(false);
    expect(ids(result.current.noticias)).toEqual(ids(pageOf(1)));
    await act(async () => result.current.loadNextPage());
    await settled(result, 5);
    expect(askedPages()).toEqual([1, 2, 3, 1, 2]);
    expect(result.current.noticias).toHaveLength(20);
  });

  it('keeps taking end-of-list events when an append fails after a newer load from the start', async () => {
    const result = await mountHook();
    const append = heldRequest();
    await act(async () => result.current.load(false));
    // Waits for the request alone: `settled` would time out here, as the held append keeps the
    // load running.
    await waitFor(() => expect(fetchNoticias).toHaveBeenCalledTimes(2));
    await act(async () => result.current.load(true));
    await settled(result, 3);
    expect(append.signal()?.aborted).toBe(true);

    await act(async () => append.fail(new Error('portal fora do ar')));
    expect(result.current.failed).toBe(false);
    await act(async () => result.current.loadNextPage());
    await settled(result, 4);
    // Page 2 is asked for again because the overtaken append never added its items.
    expect(askedPages()).toEqual([1, 2, 1, 2]);
    expect(result.current.failed).toBe(false);
    expect(result.current.noticias).toHaveLength(20);
  });

  it('never shows the answer of a load that a newer load from the start overtook', async () => {
    const result = await mountHook();
    const old = heldRequest();
    await act(async () => result.current.load(true));
    await waitFor(() => expect(fetchNoticias).toHaveBeenCalledTimes(2));
    await act(async () => result.current.load(true));
    await settled(result, 3);
    expect(old.signal()?.aborted).toBe(true);

    // The late answer carries an id that no default page here has, so it would stand out in the
    // list.
    await act(async () => old.answer([item(99, 'antiga')]));
    expect(ids(result.current.noticias)).toEqual(ids(pageOf(1)));
    await act(async () => result.current.loadNextPage());
    await settled(result, 4);
    expect(askedPages()).toEqual([1, 1, 1, 2]);
    expect(result.current.noticias).toHaveLength(20);
  });

  it('starts again from page 1 on a load from the start', async () => {
    const result = await mountHook();
    await act(async () => result.current.load(false));
    await settled(result, 2);
    await act(async () => result.current.load(false));
    await settled(result, 3);
    await act(async () => result.current.load(true));
    await settled(result, 4);
    expect(ids(result.current.noticias)).toEqual(ids(pageOf(1)));
    await act(async () => result.current.load(false));
    await settled(result, 5);
    expect(askedPages()).toEqual([1, 2, 3, 1, 2]);
  });

  it('ignores end-of-list events while a load runs', async () => {
    const result = await mountHook();
    const next = heldRequest();
    // Both calls fall in one `act`, before a render can show `loading`, so the second must be
    // turned away without relying on rendered state.
    await act(async () => {
      result.current.loadNextPage();
      result.current.loadNextPage();
    });
    await waitFor(() => expect(result.current.loading).toBe(true));
    await act(async () => result.current.loadNextPage());
    await act(async () => next.answer(pageOf(2)));
    await settled(result, 2);
    await act(async () => result.current.loadNextPage());
    await settled(result, 3);
    // Four end-of-list events make two requests: the second and third came while page 2 was
    // pending.
    expect(askedPages()).toEqual([1, 2, 3]);
  });
});
