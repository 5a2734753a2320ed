import type { Page } from 'playwright-core';

/** From the campus screen of a first start, chooses the campus and waits for the visitor menu. */
export async function chooseCampus(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.getByRole('tab', { name: 'Entrar' }).waitFor();
}
