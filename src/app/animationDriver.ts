// The phones run the kit's animations on the native driver, as the kit asks: nothing to do.
// animationDriver.web.ts is the browser's form.
export function installAnimationDriver(): void {}
