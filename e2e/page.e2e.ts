import { journeys } from './support/journeys';

const journey = journeys();

describe('the page the browser loads', () => {
  it('is in Brazilian Portuguese, also for a browser that runs no JavaScript', async () => {
    const { page } = await journey.open();
    await page.getByText('Selecione seu campus').waitFor();

    expect(await page.locator('html').getAttribute('lang')).toBe('pt-BR');
    // What a browser with JavaScript turned off shows in place of the app.
    expect((await page.locator('noscript').textContent())?.trim()).toBe(
      'Para usar o KOVA, ative o JavaScript no seu navegador.',
    );
  });
});
