// Counts the modules of a Metro bundle as it runs: each module's factory runs once, when the
// module is first required, so wrapping the factories that `__d` receives counts the modules
// initialised.

export type ModuleCount = { defined: number; run: number };

/**
 * Wraps the `__d` that Metro's runtime installs on `global` (it installs its own only when none
 * is there, so the wrapper waits for that assignment) and counts into the returned record.
 */
export function countModules(global: object): ModuleCount {
  const count: ModuleCount = { defined: 0, run: 0 };
  let define: ((...args: unknown[]) => void) | undefined;
  Object.defineProperty(global, '__d', {
    configurable: true,
    get: () => define,
    set: (real: (factory: unknown, ...rest: unknown[]) => void) => {
      define = (factory: unknown, ...rest: unknown[]) => {
        count.defined += 1;
        const counted = function (this: unknown, ...args: unknown[]) {
          count.run += 1;
          return (factory as (...a: unknown[]) => unknown).apply(this, args);
        };
        real(counted, ...rest);
      };
    },
  });
  return count;
}
