import {
  lazy,
  Suspense,
  type ComponentProps,
  type ComponentType,
  type FunctionComponent,
  type LazyExoticComponent,
  type ReactNode,
  useState,
} from 'react';

import { ErrorBoundary } from './ErrorBoundary';
import { ErrorView } from './ErrorView';
import { LoadingView } from './LoadingView';
import { RetryButton } from './RetryButton';

type AnyComponent = ComponentType<any>;

/**
 * A component whose code loads when it is first drawn: `load` is a dynamic `import()` of its
 * module and `name` the export to draw. The web build puts the module (with whatever only it
 * uses) in a file of its own that the browser fetches then; the phone builds hold everything in
 * one bundle, and the import just runs the module. Until the code is there, `fallback` shows.
 *
 * A load that fails (the file could not be fetched) throws to the nearest error boundary, and
 * the next draw, such as the boundary's retry, loads it again.
 *
 *     const QrCode = lazyComponent(() => import('./QrCode'), 'QrCode');
 */
export function lazyComponent<M extends Record<K, AnyComponent>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  fallback: ReactNode = null,
): FunctionComponent<ComponentProps<M[K]>> {
  let failed = false;
  const create = (): LazyExoticComponent<AnyComponent> =>
    lazy(() =>
      load().then(
        (module) => ({ default: module[name] }),
        (failure: unknown) => {
          failed = true;
          throw failure;
        },
      ),
    );
  let current = create();

  function Lazy(props: ComponentProps<M[K]>) {
    // A lazy component keeps its first outcome for good, so a new mount after a failed load
    // (an error boundary's retry) starts a new one. Kept in state: React's own immediate
    // re-render after the error keeps the failed one and does not fetch again.
    const [Loaded] = useState(() => {
      if (failed) {
        failed = false;
        current = create();
      }
      return current;
    });
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Lazy.displayName = `Lazy(${name})`;
  return Lazy;
}

/**
 * A screen whose code loads when it is first shown; the busy view shows until then. A screen
 * that fails, its code not fetched or its drawing thrown, fails in its own place with its own
 * "Tentar Novamente", which loads and draws it afresh; the tabs and menus around it stay.
 */
export function lazyScreen<M extends Record<K, AnyComponent>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): FunctionComponent<ComponentProps<M[K]>> {
  const Screen = lazyComponent(load, name, <LoadingView />);
  function GuardedScreen(props: ComponentProps<M[K]>) {
    return (
      <ErrorBoundary
        label={`screen ${name}`}
        fallback={(retry) => (
          <ErrorView
            icon="wifi-strength-off"
            message="Falha ao abrir a tela"
            description="Verifique sua conexão e tente novamente."
            actions={<RetryButton onPress={retry} />}
          />
        )}
      >
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  GuardedScreen.displayName = `Screen(${name})`;
  return GuardedScreen;
}
