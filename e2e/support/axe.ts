import axe, { type AxeResults, type RunOptions } from 'axe-core';
import type { Frame, Page } from 'playwright-core';

// axe-core run in the page itself, across its same-origin frames (what @axe-core/playwright
// calls its legacy mode). That library gave each frame a one-second "Script Timeout" timer it
// never cleared, so a worker that had just audited its last screen could not exit when Jest
// asked it to, and Jest force-exited it. Here the timer ends with the injection.

const INJECT_LIMIT_MS = 1000;
const CONFIGURE = `axe.configure({
  allowedOrigins: ['<same_origin>'],
  branding: { application: 'playwright' },
})`;

/** The work, or a failure when it has not settled within the limit; the timer is cleared. */
async function within<T>(work: Promise<T>, limitMs: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('Script Timeout')), limitMs);
  });
  try {
    return await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}

async function inject(frame: Frame): Promise<void> {
  try {
    await within(frame.evaluate(axe.source), INJECT_LIMIT_MS);
    await frame.evaluate(CONFIGURE);
  } catch {
    // A frame that is going away, or that takes no script (another origin), is not audited.
  }
}

type Outcome = { error: string | null; results: AxeResults | null };

/** Runs axe-core on the page, leaving out the elements matching `exclude`. */
export async function runAxe(
  page: Page,
  options: RunOptions,
  exclude: string[] = [],
): Promise<AxeResults> {
  await page.evaluate(axe.source);
  for (const frame of page.frames()) await inject(frame);
  const outcome = await page.evaluate(
    (run) =>
      (window as unknown as { axe: typeof axe }).axe.run(run.context, run.options).then(
        (results): Outcome => ({ error: null, results }),
        (error: Error): Outcome => ({ error: error.message, results: null }),
      ),
    { context: { include: [], exclude }, options },
  );
  if (outcome.error !== null || outcome.results === null) {
    throw new Error(outcome.error ?? 'axe-core gave no results');
  }
  return outcome.results;
}
