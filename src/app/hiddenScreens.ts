// Phones take hidden screens out of the accessibility tree themselves; hiddenScreens.web.ts is
// the browser's form.
export function keepHiddenScreensUnfocusable(): void {}
