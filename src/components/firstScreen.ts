// The moment a start's first screen has drawn what it opened for (the campus list, the first
// page of news, or the failure view in their place). What the page does only for later visits,
// such as the web app's offline copy, waits for it, so that it never shares the link with the
// first screen's own requests.
import { useEffect } from 'react';

let shown = false;
const waiting: (() => void)[] = [];

/** Notes that the first screen has drawn; runs, once, what waited for it. */
export function noteFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  waiting.splice(0).forEach((run) => run());
}

/** Runs `run` once the first screen has drawn; at once when it already has. */
export function afterFirstScreen(run: () => void): void {
  if (shown) run();
  else waiting.push(run);
}

/** Notes the first screen as shown once `drawn` holds (after that render is on screen). */
export function useFirstScreenShown(drawn: boolean): void {
  useEffect(() => {
    if (drawn) noteFirstScreenShown();
  }, [drawn]);
}
