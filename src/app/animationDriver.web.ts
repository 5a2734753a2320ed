// The browser has no native animation driver: an animation that asks for it falls back to
// JavaScript with a console warning on every page load. The kit asks for it in many places, so
// the browser's animations are made to ask only for what exists here, the JavaScript driver.
// animationDriver.ts is the phones' form.
import { Animated } from 'react-native';

type Configured = { useNativeDriver?: boolean };

const withoutNativeDriver = <C extends Configured | undefined>(config: C): C =>
  config === undefined ? config : { ...config, useNativeDriver: false };

let installed = false;

/** Makes every animation and animated event of the page run on the JavaScript driver. */
export function installAnimationDriver(): void {
  if (installed) return;
  installed = true;
  const animated = Animated as unknown as Record<
    'timing' | 'spring' | 'decay' | 'event',
    (target: unknown, config?: Configured) => unknown
  >;
  for (const name of ['timing', 'spring', 'decay', 'event'] as const) {
    const original = animated[name];
    animated[name] = (target, config) => original(target, withoutNativeDriver(config));
  }
}
