/*
 * Exercises code that loads on demand: what shows while it is awaited, how a failed load reaches
 * an error boundary and is tried again, and how a screen keeps its failures to itself. The loaders
 * are promises or mocks that the tests control, in place of a dynamic import, so the waiting and
 * failed states can be looked at before the next step. Boundary plays the outer error boundary,
 * and its "Falhou" tells that an error got that far.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { expectConsoleError } from '../../jest/console';
import { renderWithProviders } from '../../jest/render';
import { lazyComponent, lazyScreen } from './lazyComponent';

function Greeting({ name }: { name: string }) {
  return <Text>Olá, {name}</Text>;
}

/**
 * The Promise constructor runs its callback at once, so both functions are set before the return,
 * as the `!` declarations promise.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Shows "Falhou" with a retry that draws its content anew, as the app's root boundary does. */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Pressable accessibilityRole="button" onPress={() => this.setState({ failed: false })}>
        <Text>Falhou</Text>
      </Pressable>
    );
  }
}

describe('lazyComponent', () => {
  it.each([
    ['a component', lazyComponent, 'Carregando…'],
    ['a screen', lazyScreen, undefined],
  ] as const)('as %s shows its fallback until the code is there', async (_kind, make, text) => {
    const module = deferred<{ Greeting: typeof Greeting }>();
    // Only lazyComponent takes a fallback, so the two makers need separate calls; for lazyScreen
    // `text` is undefined and its busy view is looked for by role instead.
    const Lazy =
      make === lazyComponent
        ? lazyComponent(() => module.promise, 'Greeting', <Text>{text}</Text>)
        : lazyScreen(() => module.promise, 'Greeting');
    await renderWithProviders(<Lazy name="Ana" />);

    if (text) expect(screen.getByText(text)).toBeOnTheScreen();
    else expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeOnTheScreen();
    await act(async () => module.resolve({ Greeting }));
    expect(screen.getByText('Olá, Ana')).toBeOnTheScreen();
  });

  it('throws a failed load to the boundary, and loads again, once, when drawn anew', async () => {
    // React reports the error its boundary caught.
    expectConsoleError('Caught error: Error: Loading chunk failed');
    const load = jest
      .fn<Promise<{ Greeting: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue({ Greeting });
    const Lazy = lazyComponent(load, 'Greeting');
    await renderWithProviders(
      <Boundary>
        <Lazy name="Bia" />
      </Boundary>,
    );

    expect(await screen.findByText('Falhou')).toBeOnTheScreen();
    // React's own redraw after the error finds the failed load still in the component's state, so
    // the count stays at 1. The press below mounts a new Lazy, which starts the second load.
    expect(load).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button'));
    expect(await screen.findByText('Olá, Bia')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['its code cannot be fetched', 'load'],
    ['it throws while drawing', 'draw'],
  ] as const)(
    'as a screen fails in its own place when %s, and its retry brings it back',
    async (_case, where) => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      // Read each time the loader or the component runs, so setting it to false later mends both
      // without making a new Screen.
      let broken = true;
      function Flaky({ name }: { name: string }) {
        if (where === 'draw' && broken) throw new Error('Cannot read properties of undefined');
        return <Text>Olá, {name}</Text>;
      }
      const load = jest.fn<Promise<{ Flaky: typeof Flaky }>, []>(async () => {
        if (where === 'load' && broken) throw new Error('Loading chunk 7 failed');
        return { Flaky };
      });
      const Screen = lazyScreen(load, 'Flaky');
      await renderWithProviders(
        <Boundary>
          <Screen name="Caio" />
          <Text>Menu</Text>
        </Boundary>,
      );

      expect(await screen.findByText('Falha ao abrir a tela')).toBeOnTheScreen();
      expect(screen.getByText('Menu')).toBeOnTheScreen();
      expect(screen.queryByText('Falhou')).not.toBeOnTheScreen();
      broken = false;
      await fireEvent.press(screen.getByRole('button', { name: 'Tentar Novamente' }));
      expect(await screen.findByText('Olá, Caio')).toBeOnTheScreen();
      expect(screen.queryByText('Falha ao abrir a tela')).not.toBeOnTheScreen();
      // A failed load is fetched again: one failure and one success make 2. When only the drawing
      // threw, the module had already arrived, and the new mount reuses it, so the count stays 1.
      expect(load).toHaveBeenCalledTimes(where === 'load' ? 2 : 1);
    },
  );
});
