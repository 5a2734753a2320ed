/*
 * Delays chosen answers and lets them go after the session, the link or the load they belong to
 * has been replaced. The tests follow one pattern: intercept a request, wait until it has been
 * sent, make the change, release it, wait for the open requests to end, and only then look for
 * traces on screen, in the database or in the request log. The order matters, because an absence
 * checked before the late answer has ended would prove nothing. The last test uses no delay and
 * checks one campus's balance against another's failure.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { clearRequestLog, requestLog } from '../standins/src/controlClient';
import { BUILT_BACKEND } from './support/config';
import { databaseHolds } from './support/database';
import { openRequests } from './support/network';
import { journeys } from './support/journeys';
import { openPersonalArea, openRu, signIn, signInFromStart, signOut, tab } from './support/steps';
import { ANA, CARLOS, GATEWAY } from './support/students';
import { until } from './support/wait';

// One student's answers never reach another: a request that outlives its session is cancelled
// with it, shown on no screen of the next session and written to no record of the store.
const journey = journeys();

const NOTAS = `${GATEWAY}/v2/Aluno/Notas`;
// Among Ana's grades, never among Carlos's.
const ANAS_GRADE = 'MECÂNICA DOS SOLOS I';

/**
 * Holds the next request to the path until `release`; a request the page gave up meanwhile
 * (aborted) is let go without an answer.
 */
async function hold(context: BrowserContext, path: string) {
  let release: () => void = () => undefined;
  // A promise runs its function at once, so `release` and `seen` are already the real ones when
  // the route is set up. The empty functions only give the variables a first value.
  const released = new Promise<void>((resolve) => (release = resolve));
  let seen: () => void = () => undefined;
  const sent = new Promise<void>((resolve) => (seen = resolve));
  // Only the first matching request is held, because of `times: 1`. Later ones to the same path go
  // through, which lets the next student or link load grades while the old request still waits.
  await context.route(
    (url) => url.href.startsWith(BUILT_BACKEND) && url.pathname === path,
    async (route) => {
      seen();
      await released;
      // Hands the request on as if it had not been intercepted. This rejects when the page has
      // already aborted it, and the rejection is swallowed because that is an expected outcome
      // here.
      await route.fallback().catch(() => undefined);
    },
    { times: 1 },
  );
  return { sent, release: () => release() };
}

const notasPage = (page: Page) => page.getByTestId('notas-page');

/** Ana signs in, opens her personal area, and taps "Sair" while her grades are on their way. */
async function signOutWhileGradesLoad(page: Page, context: BrowserContext) {
  await signInFromStart(page);
  // Set before the personal area opens, since opening it is what sends the grades request.
  const grades = await hold(context, NOTAS);
  await openPersonalArea(page);
  // Without this wait the sign-out could come first, and no request would be left to outlive the
  // session.
  await grades.sent;
  await signOut(page);
  return grades;
}

describe('a request that outlives its session', () => {
  it("shows nothing of Ana's late grades to Carlos, and leaves none of them in the database", async () => {
    const session = await journey.open();
    const { page, context } = session;
    // Starts watching before the sign-in, so the held request is among those waited for later.
    const requests = openRequests(page);
    const anas = await signOutWhileGradesLoad(page, context);

    await signIn(page, { cpf: CARLOS.cpf, registro: CARLOS.gra });
    await openPersonalArea(page);
    await tab(page, 'Notas').click();
    await notasPage(page).getByText('Nota | Disciplina').waitFor();
    // Ana's answer comes in now, while Carlos's grades show.
    anas.release();
    await requests.allEnded();
    await notasPage(page).getByText('Nota | Disciplina').waitFor();
    expect(await page.getByText(ANAS_GRADE).count()).toBe(0);

    await signOut(page);
    // Looks after the second sign-out, once the late answer has had its chance to be written.
    expect(await databaseHolds(page, ANAS_GRADE)).toBe(false);
  });

  it('leaves no row of an answer that arrives after "Sair"', async () => {
    const session = await journey.open();
    const { page, context } = session;
    const requests = openRequests(page);
    const late = await signOutWhileGradesLoad(page, context);
    // Released while nobody is signed in, so there is no next student whose data could cover the
    // traces.
    late.release();
    await requests.allEnded();
    expect(await databaseHolds(page, ANAS_GRADE)).toBe(false);
  });
});

describe('a change of link while a load runs', () => {
  it('asks the new link afresh and shows only its own answer', async () => {
    const session = await journey.open();
    const { page, context, backend } = session;
    const requests = openRequests(page);
    await signInFromStart(page);
    const gra = await hold(context, NOTAS);
    await openPersonalArea(page);
    await gra.sent;
    // The held request has been sent by the page but has not reached the backend. Were it still
    // alive on release, it would enter this emptied log as a second entry.
    await clearRequestLog(backend);

    await tab(page, 'Outros').click();
    await page.getByTestId('option-row').filter({ hasText: 'Alterar vínculo' }).first().click();
    await page.getByRole('radio', { name: new RegExp(ANA.pos) }).click();
    await page.getByRole('button', { name: 'Continuar' }).click();
    await openPersonalArea(page);
    await tab(page, 'Notas').click();
    await notasPage(page).getByText('Nota | Disciplina').waitFor();
    gra.release();
    await requests.allEnded();

    const asked = (await requestLog(backend)).filter((entry) => entry.path === NOTAS);
    // One entry, for the new link, shows both that the new link was asked and that the old request
    // never arrived.
    expect(asked.map((entry) => entry.query.vinculo)).toEqual(['POS']);
    expect(await page.getByText(ANAS_GRADE).count()).toBe(0);
  });
});

describe('a refresh while a load runs', () => {
  it('keeps the newer answer: the older request is given up and its answer never shows', async () => {
    const session = await journey.open();
    const { page, context } = session;
    await signInFromStart(page);
    await openRu(page, 'Saldo');
    await page.getByText('R$ 23,75').waitFor();

    // The next two balance requests answer when the test says, the older with its own amount.
    const releases: (() => void)[] = [];
    let answered = 0;
    await context.route(`${BUILT_BACKEND}${GATEWAY}/Ru/v2/saldo/**`, async (route) => {
      // The amount is fixed on arrival, before the wait: 11.11 for the first request and 22.22 for
      // any later one. The order of release therefore cannot swap them.
      const saldo = answered === 0 ? 11.11 : 22.22;
      answered += 1;
      await new Promise<void>((resolve) => releases.push(resolve));
      const body = JSON.stringify({ cpf: '38461527062', nome: 'Ana', saldo, dataHora: null });
      await route.fulfill({ status: 200, contentType: 'application/json', body }).catch(() => {
        // The page gave the request up.
      });
    });
    const atualizar = page.getByRole('button', { name: 'Atualizar' });
    await atualizar.click();
    await until(
      async () => releases.length,
      (count) => count === 1,
    );
    // Pressed while the first request is still unanswered, so two loads overlap.
    await atualizar.click();
    await until(
      async () => releases.length,
      (count) => count === 2,
    );

    // The newer answer goes first and the older one after it, the order in which a stale amount
    // could overwrite a fresh one.
    releases[1]?.();
    await page.getByText('R$ 22,22').waitFor();
    releases[0]?.();
    await page.getByRole('button', { name: 'Atualizar' }).waitFor();
    expect(await page.getByText('R$ 11,11').count()).toBe(0);
    await page.getByText('R$ 22,22').waitFor();
  });
});

describe('the restaurant account of another campus', () => {
  it("never shows campus 1's balance when campus 2's fails", async () => {
    const session = await journey.open();
    const { page } = session;
    await signInFromStart(page);
    await openRu(page, 'Saldo');
    await page.getByText('R$ 23,75').waitFor();

    await tab(page, 'Outros').click();
    await page.getByTestId('option-row').filter({ hasText: 'Alterar campus' }).first().click();
    await page.getByRole('button', { name: 'Tarumel', exact: true }).click();
    await page.getByRole('button', { name: 'Continuar' }).click();
    await tab(page, 'RU').waitFor();
    // Set only after the first campus has loaded its balance, so a stored amount exists that could
    // be shown by mistake.
    await session.context.route(`${BUILT_BACKEND}${GATEWAY}/Ru/v2/saldo/**`, (route) =>
      route.fulfill({ status: 500, body: '{}', contentType: 'application/json' }),
    );
    await openRu(page, 'Saldo');
    await page.getByText('Falha ao carregar dados').waitFor();
    expect(await page.getByText('R$ 23,75').count()).toBe(0);
    // A failed load must not pass for an empty account either.
    expect(await page.getByText('R$ 0,00').count()).toBe(0);
  });
});
