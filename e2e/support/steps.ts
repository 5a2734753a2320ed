import type { Locator, Page } from 'playwright-core';

import { ANA, PASSWORD } from './students';
import { until } from './wait';

export const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).first();
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const loginField = (page: Page, name: 'CPF' | 'Senha') =>
  page.getByLabel(name, { exact: true });
/** The path the address bar shows. */
export const pathOf = (page: Page) => new URL(page.url()).pathname;

/** From the campus screen of a first start, chooses the campus and waits for the visitor menu. */
export async function chooseCampus(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.getByRole('tab', { name: 'Entrar' }).waitFor();
}

/** From the campus screen of a first start, chooses the campus and opens a tab of its visitor menu. */
export async function visitTab(page: Page, campus: string, name: string): Promise<void> {
  await chooseCampus(page, campus);
  await tab(page, name).click();
}

/** From the visitor menu, opens the login screen. */
export async function openLogin(page: Page): Promise<void> {
  await tab(page, 'Entrar').click();
  await loginField(page, 'CPF').waitFor();
}

/** On the login screen, types the CPF and the password and presses "Entrar". */
export async function submitLogin(page: Page, cpf = ANA.cpf, password = PASSWORD): Promise<void> {
  await loginField(page, 'CPF').fill(cpf);
  await loginField(page, 'Senha').fill(password);
  await button(page, 'Entrar').click();
}

/**
 * On the link list, taps the link of that registration number and waits until it is stored
 * ("Continuar" is busy and off meanwhile).
 */
export async function tapVinculo(page: Page, registro: string): Promise<void> {
  await page.getByRole('radio', { name: new RegExp(registro) }).click();
  await page.getByRole('button', { name: 'Continuar', exact: true, disabled: false }).waitFor();
}

/** On the link list, with a link stored, presses "Continuar" and waits for that link's menu. */
export async function continueWithVinculo(page: Page): Promise<void> {
  await button(page, 'Continuar').click();
  await tab(page, 'Pessoal').waitFor();
}

/** On the link list, stores the link of that registration number and opens its menu. */
export async function chooseVinculo(page: Page, registro: string): Promise<void> {
  await tapVinculo(page, registro);
  await continueWithVinculo(page);
}

export type SignInOptions = { cpf?: string; password?: string; registro?: string };

/**
 * From the visitor menu, signs in (Ana by default), chooses the link (her undergraduate
 * link by default) and waits for its menu.
 */
export async function signIn(page: Page, options: SignInOptions = {}): Promise<void> {
  await openLogin(page);
  await submitLogin(page, options.cpf ?? ANA.cpf, options.password ?? PASSWORD);
  await chooseVinculo(page, options.registro ?? ANA.gra);
}

/**
 * From the campus screen of a first start, chooses the campus (Brenhal by default) and signs
 * in as `signIn` does.
 */
export async function signInFromStart(
  page: Page,
  options: SignInOptions & { campus?: string } = {},
): Promise<void> {
  await chooseCampus(page, options.campus ?? 'Brenhal');
  await signIn(page, options);
}

/** From a signed-in menu, opens the personal area and waits for its tabs. */
export async function openPersonalArea(page: Page): Promise<void> {
  await tab(page, 'Pessoal').click();
  await tab(page, 'Perfil').waitFor();
}

/** From a signed-in menu, signs out through "Outros" and "Sair", up to the visitor menu. */
export async function signOut(page: Page): Promise<void> {
  await tab(page, 'Outros').click();
  await page.getByTestId('option-row').filter({ hasText: 'Sair' }).first().click();
  await tab(page, 'Entrar').waitFor();
}

/** From a signed-in menu, opens the "RU" tab and one of its top tabs. */
export async function openRu(page: Page, top: 'Cardapio' | 'Saldo' | 'Extrato'): Promise<void> {
  await tab(page, 'RU').click();
  await tab(page, top).click();
}

/**
 * Turns the mouse wheel over an area, as a reader scrolls down a list, until `done` holds.
 * Each turn waits for the page to draw a frame. Fails when it still does not after `maxTurns`
 * turns of the wheel.
 */
export async function scrollUntil(
  page: Page,
  area: Locator,
  done: () => Promise<boolean>,
  maxTurns = 80,
): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('The area to scroll is not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let turn = 0; turn < maxTurns; turn += 1) {
    if (await done()) return;
    await page.mouse.wheel(0, 1000);
    await nextFrames(page);
  }
  if (!(await done())) throw new Error(`Still not there after ${maxTurns} turns of the wheel`);
}

/** Waits until the page has drawn two more frames: what a scroll or a press changed is laid out. */
export function nextFrames(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/** From the list of transport-card requests, opens the form once it may be opened (Ana's). */
export async function openTransportForm(page: Page): Promise<void> {
  const solicitar = page.getByRole('button', { name: /Solicitar Validação de Cartão/ });
  await until(
    () => solicitar.isEnabled(),
    (enabled) => enabled,
  );
  await solicitar.click();
  await page.getByText('Ana Beatriz Moreira Lacerda').waitFor();
}
