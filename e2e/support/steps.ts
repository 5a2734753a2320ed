import type { Locator, Page } from 'playwright-core';

/** From the campus screen of a first start, chooses the campus and waits for the visitor menu. */
export async function chooseCampus(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.getByRole('tab', { name: 'Entrar' }).waitFor();
}

/**
 * Turns the mouse wheel over an area, as a reader scrolls down a list, until `done` holds.
 * Fails when it still does not after `maxTurns` turns of the wheel.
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
    await page.waitForTimeout(50);
  }
  if (!(await done())) throw new Error(`Still not there after ${maxTurns} turns of the wheel`);
}
