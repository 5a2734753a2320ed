/*
 * Blocks the script of the map screen and checks that the failure stays inside that tab while
 * another tab still works, then lifts the block and retries.
 */
import { journeys } from './support/journeys';
import { chooseCampus, tab } from './support/steps';

const journey = journeys();

// The file of the map screen's code in the web build.
const MAP_CODE = /\/_expo\/static\/js\/web\/MapScreen-[0-9a-f]+\.js$/;

describe('a screen whose code cannot be fetched', () => {
  it('fails inside its own tab, and "Tentar Novamente" fetches it once it can', async () => {
    const session = await journey.open();
    const { page, context } = session;
    await chooseCampus(page, 'Brenhal');
    let blocked = 0;
    // Set before the first tap on the map, while its script is still to be fetched. The counter
    // proves that the pattern matched a real request, so the failure shown is the one caused here.
    await context.route(MAP_CODE, (route) => {
      blocked += 1;
      return route.abort('internetdisconnected');
    });

    await tab(page, 'Mapa').click();
    await page.getByText('Falha ao abrir a tela').waitFor();
    expect(blocked).toBeGreaterThan(0);
    expect(await page.getByText('Algo deu errado').count()).toBe(0);
    // The rest of the app is still there and usable.
    await tab(page, 'RU').click();
    await page.getByText('Cardápio sujeito a alterações sem aviso prévio').first().waitFor();
    await tab(page, 'Mapa').click();
    await page.getByText('Falha ao abrir a tela').waitFor();

    // There is no reload after this, so the button alone has to fetch the script again.
    await context.unroute(MAP_CODE);
    await page.getByRole('button', { name: 'Tentar Novamente' }).click();
    await page.getByTestId('campus-map').waitFor();
    expect(await page.getByText('Falha ao abrir a tela').count()).toBe(0);
  });
});
