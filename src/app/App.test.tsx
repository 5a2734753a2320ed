/*
 * Mounts the real App and checks it from outside: what space it leaves around the device's insets,
 * what it shows when start-up fails, and which colours it draws in. The layout tests run the same
 * screens once without insets and once with them, and compare the paddings found by walking up the
 * rendered tree. Start-up goes through a mock that can be held back or made to fail for one call,
 * which is how the splash screen and the failure page are reached. The window metrics are one
 * shared object, changed before each mount.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { TestInstance } from 'test-renderer';

import { expectConsoleError } from '../../jest/console';
import { renderWithProviders } from '../../jest/render';
import { resetDatabases } from '../../jest/sqliteAdapter';
import { DARK_PALETTE, LIGHT_PALETTE, type Palette } from '../config/colors';
import { saveError } from '../config/diagnostics';
import { EventDetailScreen, type EventDetailScreenProps } from '../screens/news/EventDetailScreen';
import { EventsService } from '../services/EventsService';
import { chooseTema } from '../services/appearance';
import { NewPortalService } from '../services/NewPortalService';
import App, { SafeAreaFrame } from './App';
import { takeStartUp } from './startup';

jest.mock('../config/diagnostics', () => ({
  saveError: jest.fn(),
  debugLog: jest.fn(),
  debugLogPersonal: jest.fn(),
  logScreenView: jest.fn(async () => undefined),
}));
// The wrapper still runs the real start-up, so a test can replace a single call with a "Once"
// variant and let the later ones through.
jest.mock('./startup', () => {
  const actual = jest.requireActual('./startup');
  return { ...actual, takeStartUp: jest.fn(actual.takeStartUp) };
});

type Metrics = {
  frame: { x: number; y: number; width: number; height: number };
  insets: { top: number; right: number; bottom: number; left: number };
};
/**
 * Both sets of metrics share one window size, so any difference between two runs comes from the
 * insets alone.
 */
const frame = { x: 0, y: 0, width: 390, height: 844 };
const NO_INSETS: Metrics = { frame, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
// A phone with a notch and a home indicator.
const NOTCHED: Metrics = { frame, insets: { top: 47, right: 0, bottom: 34, left: 0 } };

// The window the device reports when the app starts; each test sets its insets.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  },
}));

/**
 * Changes the mocked insets in place, because App hands that very object to its provider; it has
 * to run before the render that should see it.
 */
function startOn(metrics: Metrics) {
  const device = jest.requireMock<{ initialWindowMetrics: Metrics }>(
    'react-native-safe-area-context',
  ).initialWindowMetrics;
  Object.assign(device.insets, metrics.insets);
}

beforeEach(() => {
  resetDatabases();
  jest.spyOn(NewPortalService, 'fetchNoticias').mockResolvedValue([]);
  jest.spyOn(EventsService, 'fetchAll').mockResolvedValue([]);
});
afterEach(() => jest.restoreAllMocks());

/** The space kept free above (or below) an element by the paddings of everything around it. */
function paddingAround(node: TestInstance, side: 'Top' | 'Bottom'): number {
  let sum = 0;
  for (let current: TestInstance | null = node; current; current = current.parent) {
    const style = StyleSheet.flatten(current.props.style) ?? {};
    // The most specific padding wins, as in React Native's layout: a style with padding 24 and
    // paddingTop 47 counts 47 for the top, not 71.
    const padding = style[`padding${side}`] ?? style.paddingVertical ?? style.padding ?? 0;
    // A padding that is not a number, such as a percentage, counts as 0.
    sum += typeof padding === 'number' ? padding : 0;
  }
  return sum;
}

type Measure = [place: string, find: () => TestInstance, side: 'Top' | 'Bottom'];

/** Goes from the splash screen through the campus choice to the visitor menu, measuring. */
async function firstStart(metrics: Metrics): Promise<Record<string, number>> {
  startOn(metrics);
  // The caller runs this twice within one test, and each run has to meet the campus choice again.
  resetDatabases();
  // The splash screen stays until start-up is let through.
  let release: () => void = () => undefined;
  // The promise's executor sets release when the splash screen asks for start-up, so release does
  // something only after the render below; until it is called the splash screen stays up to be
  // measured.
  jest.mocked(takeStartUp).mockImplementationOnce(
    () =>
      new Promise((resolve) => {
        release = () => resolve(jest.requireActual('./startup').startUp());
      }),
  );
  const view = await render(<App />);
  const measured: Record<string, number> = {};
  const measure = ([place, find, side]: Measure) => {
    measured[place] = paddingAround(find(), side);
  };

  measure(['splash, top', () => screen.getByLabelText('Carregando'), 'Top']);
  release();
  await screen.findByText('Selecione seu campus');
  measure(['campus screen, top', () => screen.getByText('Selecione seu campus'), 'Top']);
  measure(['campus screen, bottom', () => screen.getByText('Continuar'), 'Bottom']);

  await fireEvent.press(screen.getByText('Tarumel'));
  await fireEvent.press(screen.getByText('Continuar'));
  await screen.findByText('Entrar');
  measure(['top tabs, top', () => screen.getByRole('tab', { name: 'Eventos' }), 'Top']);
  measure(['tab bar, bottom', () => screen.getByText('Entrar'), 'Bottom']);
  // Without this the next run's queries could also meet this run's elements.
  await view.unmount();
  return measured;
}

const feira = { id: 1, title: 'Feira de Ciências', content: '<p>Estandes.</p>' };

/**
 * Draws the page in the app's frame without App, so the insets come straight from the metrics
 * given here and startOn is not needed.
 */
async function detailPage(metrics: Metrics) {
  const props = {
    route: { params: { item: feira } },
    navigation: { goBack: jest.fn() },
  } as unknown as EventDetailScreenProps;
  const view = await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SafeAreaFrame>
        <EventDetailScreen {...props} />
      </SafeAreaFrame>
    </SafeAreaProvider>,
  );
  const top = paddingAround(screen.getByRole('button', { name: 'Voltar' }), 'Top');
  await view.unmount();
  return top;
}

describe('App on a phone with a notch and a home indicator', () => {
  it('keeps every screen clear of both, counting each inset once', async () => {
    const flat = await firstStart(NO_INSETS);
    const notched = await firstStart(NOTCHED);
    // Subtracting the flat run cancels the screens' own paddings and leaves what the insets add:
    // an inset of 47 counted once gives 47, while a screen adding it again would give 94.
    const extra = Object.fromEntries(
      Object.entries(notched).map(([place, padding]) => [place, padding - (flat[place] ?? 0)]),
    );
    expect(extra).toEqual({
      'splash, top': 47,
      'campus screen, top': 47,
      'campus screen, bottom': 34,
      'top tabs, top': 47,
      'tab bar, bottom': 34,
    });
  });

  it("keeps the detail pages' app bar right under the status bar", async () => {
    expect((await detailPage(NOTCHED)) - (await detailPage(NO_INSETS))).toBe(47);
  });
});

describe('App when drawing fails', () => {
  it('shows a plain message, reports it, and "Tentar Novamente" starts the app again', async () => {
    expectConsoleError('Caught error: Error: navegação indisponível');
    const failure = new Error('navegação indisponível');
    // Only the first call fails: the splash screen throws the error while drawing, which brings up
    // the boundary's fallback, and the retry then gets the real start-up.
    jest.mocked(takeStartUp).mockRejectedValueOnce(failure);
    await renderWithProviders(<App />);

    await screen.findByText('Algo deu errado');
    expect(screen.getByText('Não foi possível mostrar esta tela.')).toBeOnTheScreen();
    expect(saveError).toHaveBeenCalledWith(failure, 'erro app');

    await fireEvent.press(screen.getByRole('button', { name: 'Tentar Novamente' }));
    await screen.findByText('Selecione seu campus');
    // The splash screen asks for start-up once per mount, so a second call shows that the retry
    // mounted it afresh.
    await waitFor(() => expect(takeStartUp).toHaveBeenCalledTimes(2));
  });
});

describe('App colours', () => {
  const system = jest.requireMock<{ __setScheme: (scheme: 'light' | 'dark') => void }>(
    'react-native/Libraries/Utilities/useColorScheme',
  );
  // Puts the chosen theme and the system's scheme back, so that neither carries over into another
  // test.
  afterEach(async () => {
    await act(() => chooseTema('sistema'));
    await act(async () => system.__setScheme('light'));
  });

  /** The colour behind the status bar, the page's colour and its headline's colour. */
  function shown() {
    // Takes the nearest background at or above the node, which is the one seen behind it when
    // nearer views set none.
    const background = (node: TestInstance | null): unknown => {
      for (let current = node; current; current = current.parent) {
        const color = StyleSheet.flatten(current.props.style)?.backgroundColor;
        if (color !== undefined) return color;
      }
      return undefined;
    };
    const headline = screen.getByText('Selecione seu campus');
    return {
      frame: background(screen.getByTestId('app-column').parent),
      page: background(headline),
      headline: StyleSheet.flatten(headline.props.style)?.color,
    };
  }
  const drawnIn = (palette: Palette) => ({
    frame: palette.bar,
    page: palette.branca,
    headline: palette.primary,
  });

  it("follow the system's scheme, and the theme chosen over it", async () => {
    // Set before the first render, so the app has to start in dark rather than switch to it.
    system.__setScheme('dark');
    await render(<App />);
    await screen.findByText('Selecione seu campus');
    expect(shown()).toEqual(drawnIn(DARK_PALETTE));

    await act(() => chooseTema('claro'));
    expect(shown()).toEqual(drawnIn(LIGHT_PALETTE));

    await act(() => chooseTema('sistema'));
    expect(shown()).toEqual(drawnIn(DARK_PALETTE));
    await act(async () => system.__setScheme('light'));
    expect(shown()).toEqual(drawnIn(LIGHT_PALETTE));

    // The system is light by now, so dark can only come from the choice.
    await act(() => chooseTema('escuro'));
    expect(shown()).toEqual(drawnIn(DARK_PALETTE));
  });
});
