// Phones have no mouse wheel: a row of tabs scrolls with the finger alone.
// sidewaysWheel.web.ts is the browser's form.
import type { RefObject } from 'react';

export function useSidewaysWheel(_frame: RefObject<unknown>): void {}
