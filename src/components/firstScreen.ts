// The moment a start's first screen has drawn what it opened for (the campus list, the first
// page of news, or the failure view in their place). What the page does only for later visits,
// such as the web app's offline copy, waits for it, so that it never shares the link with the
// first screen's own requests; and when the user has left the first screen for the next one
// ("Continuar" of the campus screen), it waits for that screen to draw too.
import { useEffect } from 'react';

// How long a screen the user moved to may take before what waits for it goes ahead anyway.
export const NEXT_SCREEN_WAIT_MS = 10_000;

let shown = false;
const waiting: (() => void)[] = [];
// Whether a screen the user moved to has yet to draw, and what waits until none has.
let coming: ReturnType<typeof setTimeout> | undefined;
const waitingForScreens: (() => void)[] = [];

function settle(): void {
  if (!shown || coming !== undefined) return;
  waitingForScreens.splice(0).forEach((run) => run());
}

/** Notes that the first screen has drawn; runs, once, what waited for it. */
export function noteFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  waiting.splice(0).forEach((run) => run());
  settle();
}

/** Runs `run` once the first screen has drawn; at once when it already has. */
export function afterFirstScreen(run: () => void): void {
  if (shown) run();
  else waiting.push(run);
}

/**
 * Notes that the user is moving to a screen that draws on the first start's way (the menu's
 * news after the campus choice): what waits for the screens holds back until it has drawn,
 * or for NEXT_SCREEN_WAIT_MS at most.
 */
export function noteNextScreenComing(): void {
  clearTimeout(coming);
  coming = setTimeout(noteScreenDrawn, NEXT_SCREEN_WAIT_MS);
}

/** Notes that a screen has drawn what it opened for: the first, or the one moved to. */
export function noteScreenDrawn(): void {
  clearTimeout(coming);
  coming = undefined;
  if (!shown) noteFirstScreenShown();
  else settle();
}

/**
 * Runs `run` once the first screen has drawn and no screen the user moved to is still on its
 * way; at once when that holds already.
 */
export function afterScreensDrawn(run: () => void): void {
  waitingForScreens.push(run);
  settle();
}

/** Notes the screen as drawn once `drawn` holds (after that render is on screen). */
export function useFirstScreenShown(drawn: boolean): void {
  useEffect(() => {
    if (drawn) noteScreenDrawn();
  }, [drawn]);
}
