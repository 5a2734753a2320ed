/*
 * Drives the paging hook through its own load and loadNextPage, with the portal service mocked and
 * the campus read from a real test database. Each test queues answers or failures for single
 * requests and then compares the pages asked for with the list and flags the hook shows.
 * Overlapping loads are staged with promises whose resolve or reject the test keeps, so it decides
 * which answer comes last.
 */
import { act, renderHook } from '@testing-library/react-native';

import { resetDatabases } from '../../../jest/sqliteAdapter';
import { NewPortalService } from '../../services/NewPortalService';
import type { Noticia } from '../../services/portalTypes';
import { createDataBase, insertOrUpdate, Tables } from '../../storage';
import { useNoticiasPages } from './useNoticiasPages';

// Jest lifts this call above the imports, so the hook already gets the mocked service when its
// module loads.
jest.mock('../../services/NewPortalService', () => ({
  NewPortalService: { fetchNoticias: jest.fn(), fetchNoticia: jest.fn() },
}));

const fetchNoticias = jest.mocked(NewPortalService.fetchNoticias);

/** Page `page` of ten items, ids counting on from the pages before it. */
const pageOf = (page: number): Noticia[] =>
  Array.from({ length: 10 }, (_, i) => ({ id: (page - 1) * 10 + i + 1, title: `p${page}-${i}` }));

/**
 * Ids run on across pages, 1 to 10 on page 1 and 11 to 20 on page 2, so comparing them shows a
 * lost, repeated or misplaced page.
 */
const ids = (items: Noticia[]) => items.map((item) => item.id);
/**
 * Lists the page of each recorded request in order; the exact comparisons below need a call log
 * that starts empty in each test.
 */
const askedPages = () => fetchNoticias.mock.calls.map(([page]) => page);

/**
 * Hands out the live result object. Tests must read result.current afresh after each act, since a
 * value kept from before holds the state of an older render.
 */
async function mountHook() {
  const hook = await renderHook(() => useNoticiasPages());
  return hook.result;
}

beforeEach(async () => {
  resetDatabases();
  await createDataBase();
  // Answers requests for which a test has queued no answer of its own; the Once variants below
  // replace it for a single request.
  fetchNoticias.mockImplementation(async (page) => pageOf(page));
});

describe('useNoticiasPages', () => {
  it('asks for campus 1 while none is stored, and reads the store again on each load', async () => {
    const result = await mountHook();
    await act(() => result.current.load(true));
    expect(fetchNoticias).toHaveBeenLastCalledWith(1, '1');
    expect(result.current.campus).toBeUndefined();

    await insertOrUpdate(
      Tables.CAMPUS_SELECIONADO,
      JSON.stringify({ id: 4, name: 'Quelmar', sigla: 'CUQ', latitude: 0, longitude: 0 }),
    );
    // The first load found no campus, so the hook's ref is still undefined and the store is read
    // again; the request now carries '4' instead of the fallback '1'.
    await act(() => result.current.load(true));
    expect(fetchNoticias).toHaveBeenLastCalledWith(1, '4');
    expect(result.current.campus?.name).toBe('Quelmar');

    // Once held, the campus is not read again.
    await insertOrUpdate(Tables.CAMPUS_SELECIONADO, JSON.stringify({ id: '2' }));
    await act(() => result.current.load(false));
    expect(fetchNoticias).toHaveBeenLastCalledWith(2, '4');
  });

  it('appends pages; an empty later page leaves the list and still advances the page', async () => {
    const result = await mountHook();
    await act(() => result.current.load(true));
    await act(() => result.current.load(false));
    expect(ids(result.current.noticias)).toEqual(ids([...pageOf(1), ...pageOf(2)]));

    // Page 3 adds nothing to the 20 items, yet the load counts as done and moves the next page to
    // 4, which the last request asks for.
    fetchNoticias.mockResolvedValueOnce([]);
    await act(() => result.current.load(false));
    expect(result.current.noticias).toHaveLength(20);
    await act(() => result.current.load(false));
    expect(askedPages()).toEqual([1, 2, 3, 4]);
  });

  it('keeps the list and the next page when an append fails', async () => {
    const result = await mountHook();
    await act(() => result.current.load(true));
    await act(() => result.current.load(false));
    fetchNoticias.mockRejectedValueOnce(new Error('portal fora do ar'));
    await act(() => result.current.load(false));

    expect(result.current.failed).toBe(true);
    expect(result.current.loading).toBe(false);
    expect(result.current.noticias).toHaveLength(20);
    // The failed append left the next page at 3, so 3 is asked twice. A direct load(false) goes
    // ahead after a failure, because only loadNextPage looks at the halt flag.
    await act(() => result.current.load(false));
    expect(askedPages()).toEqual([1, 2, 3, 3]);
    expect(result.current.failed).toBe(false);
  });

  it('ignores end-of-list events after a failed load until a load from the start', async () => {
    const result = await mountHook();
    await act(() => result.current.load(true));
    fetchNoticias.mockRejectedValueOnce(new Error('portal fora do ar'));
    // Both calls share one act, so loadNextPage runs with no render in between. It is held back by
    // a ref that the failed load has already set, not by the failed state.
    await act(async () => {
      await result.current.load(false);
      // Scrolled on before the failure view is drawn.
      result.current.loadNextPage();
    });
    expect(result.current.failed).toBe(true);
    expect(askedPages()).toEqual([1, 2]);

    // The load from the start lifts the halt and sets the next page back to 2, so the following
    // end-of-list event asks for page 2 and brings the list to 20.
    await act(() => result.current.load(true));
    await act(async () => result.current.loadNextPage());
    expect(askedPages()).toEqual([1, 2, 1, 2]);
    expect(result.current.noticias).toHaveLength(20);
  });

  it('keeps taking end-of-list events when an append fails after a newer load from the start', async () => {
    const result = await mountHook();
    await act(() => result.current.load(true));
    let fail: (error: Error) => void = () => undefined;
    // Keeps the reject function of the append's request, so the test can fail it after the newer
    // load has finished. Until that request is made, fail is a placeholder that does nothing.
    fetchNoticias.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    await act(async () => {
      const append = result.current.load(false);
      await result.current.load(true);
      fail(new Error('portal fora do ar'));
      // The append must end before the next event: the count of running loads drops in its finally
      // block, and loadNextPage does nothing while that count is above zero.
      await append;
    });
    await act(async () => result.current.loadNextPage());
    expect(askedPages()).toEqual([1, 2, 1, 2]);
    expect(result.current.failed).toBe(false);
  });

  it('never shows the answer of a load that a newer load from the start overtook', async () => {
    const result = await mountHook();
    let answerOld: (items: Noticia[]) => void = () => undefined;
    fetchNoticias.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    await act(async () => {
      const old = result.current.load(true);
      await result.current.load(true);
      // The late answer carries id 99, which no page made by pageOf(1) has, so it would show in
      // the list if the overtaken load still wrote its result.
      answerOld([{ id: 99, title: 'antiga' }]);
      await old;
    });
    expect(ids(result.current.noticias)).toEqual(ids(pageOf(1)));
    await act(async () => result.current.loadNextPage());
    expect(askedPages()).toEqual([1, 1, 2]);
  });

  it('starts again from page 1 on a load from the start', async () => {
    const result = await mountHook();
    await act(() => result.current.load(true));
    await act(() => result.current.load(false));
    await act(() => result.current.load(false));
    // Three loads had moved the next page to 4. This one replaces the 30 items with the first ten
    // and sets the next page to 2.
    await act(() => result.current.load(true));
    expect(ids(result.current.noticias)).toEqual(ids(pageOf(1)));
    await act(() => result.current.load(false));
    expect(askedPages()).toEqual([1, 2, 3, 1, 2]);
  });

  it('ignores end-of-list events while a load runs', async () => {
    const result = await mountHook();
    await act(() => result.current.load(true));
    let finish: (items: Noticia[]) => void = () => undefined;
    fetchNoticias.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));

    // The first call raises the running count before it waits for anything, so the second finds 1
    // and returns. Page 2 is asked for once, and page 3 only after the answer has arrived.
    await act(async () => {
      result.current.loadNextPage();
      result.current.loadNextPage();
    });
    expect(result.current.loading).toBe(true);
    await act(async () => finish(pageOf(2)));
    await act(async () => result.current.loadNextPage());
    expect(askedPages()).toEqual([1, 2, 3]);
  });
});
