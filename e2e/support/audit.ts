import type { Result } from 'axe-core';
import type { BrowserContext, Page } from 'playwright-core';

import { runAxe } from './axe';

/** WCAG 2.0 and 2.1, levels A and AA. */
export const AUDIT_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * The one exemption: in the light theme the bottom menu's inactive tab labels keep the brand's
 * 40 % white on the brand blue, which fails the contrast rule. Only that rule is skipped, only
 * on those labels (the text beside the icon of a tab that is not selected), and only while the
 * app shows its light theme: the dark theme's labels pass.
 */
export const CONTRAST_EXEMPT = '[data-testid^="menu-tab-"][aria-selected="false"] > [dir="auto"]';

/** Whether the app shows its dark theme: the scheme it gives the page's root. */
export function showsDarkTheme(page: Page): Promise<boolean> {
  return page.evaluate(() => getComputedStyle(document.documentElement).colorScheme === 'dark');
}

export type Violation = {
  rule: string;
  impact: string;
  help: string;
  /** Where it was found: the page's address and title when the audit ran. */
  screen: string;
  target: string;
  html: string;
  summary: string;
};

function violationsOf(results: Result[], screen: string): Violation[] {
  return results.flatMap((result) =>
    result.nodes.map((node) => ({
      rule: result.id,
      impact: node.impact ?? result.impact ?? 'unknown',
      help: result.help,
      screen,
      target: node.target.map(String).join(' >>> '),
      html: node.html,
      summary: node.failureSummary ?? '',
    })),
  );
}

/** Waits until the page's content has not changed for `quietMs` (at most `maxMs`). */
export function settle(page: Page, quietMs = 300, maxMs = 3000): Promise<void> {
  // Runs in the page as written: no destructuring, spread or named inner functions, which the
  // test transforms would turn into helpers the page does not have.
  return page.evaluate(
    (wait) =>
      new Promise<void>((resolve) => {
        const started = Date.now();
        const changed = { at: started };
        const observer = new MutationObserver(() => {
          changed.at = Date.now();
        });
        observer.observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const poll = setInterval(() => {
          const now = Date.now();
          if (now - changed.at < wait.quiet && now - started < wait.max) return;
          clearInterval(poll);
          observer.disconnect();
          resolve();
        }, 50);
      }),
    { quiet: quietMs, max: maxMs },
  );
}

/** Whether an element the audit named is still in the page. */
async function stillThere(page: Page, target: string): Promise<boolean> {
  return page
    .evaluate((selector) => document.querySelector(selector) !== null, target)
    .catch(() => false);
}

/** Audits what the page shows now, and returns what fails (an empty list when nothing does). */
export async function auditPage(page: Page): Promise<Violation[]> {
  const screen = `${page.url()} "${await page.title()}"`;
  // axe-core runs in the page itself: a run that finished in a blank page of its own would open
  // a page in the context, which journeys that count their pages would see.
  const byTags = { type: 'tag' as const, values: AUDIT_TAGS };
  const byRules = (rules: string[]) => ({ runOnly: { type: 'rule' as const, values: rules } });
  let failures = violationsOf(
    (await runAxe(page, { runOnly: byTags, rules: { 'color-contrast': { enabled: false } } }))
      .violations,
    screen,
  );
  if (failures.length > 0) {
    // A journey goes on while the audit runs: an element read in the middle of a change (a top
    // tab cross-fading its two label copies) is let go only when, once the page has settled, the
    // same element passes the same rule; a failure whose element has gone is kept.
    await settle(page);
    const rules = [...new Set(failures.map((v) => v.rule))];
    const again = violationsOf((await runAxe(page, byRules(rules))).violations, screen);
    const persisting = new Set(again.map((v) => `${v.rule} ${v.target}`));
    const kept: Violation[] = [];
    for (const v of failures) {
      if (persisting.has(`${v.rule} ${v.target}`) || !(await stillThere(page, v.target))) {
        kept.push(v);
      }
    }
    failures = kept;
  }
  const dark = await showsDarkTheme(page);
  // The faint inactive tabs are the light theme's own design; the dark theme has no exemption.
  const contrast = () => runAxe(page, byRules(['color-contrast']), dark ? [] : [CONTRAST_EXEMPT]);
  let contrastFailures = violationsOf((await contrast()).violations, screen);
  if (contrastFailures.length > 0) {
    // Colours read in the middle of a fade (a snackbar going away, a dialog coming in) are not
    // what anyone reads: only what still fails once the page has settled again counts.
    await settle(page);
    const again = new Set(violationsOf((await contrast()).violations, screen).map((v) => v.target));
    contrastFailures = contrastFailures.filter((v) => again.has(v.target));
  }
  return [...failures, ...contrastFailures];
}

export function describeViolations(violations: Violation[]): string {
  const lines = violations.map(
    (v) =>
      `- ${v.rule} (${v.impact}): ${v.help}\n    on ${v.screen}\n    element ${v.target}\n` +
      `    ${v.html}\n    ${v.summary.replace(/\n/g, '\n    ')}`,
  );
  return `Accessibility audit failed (${violations.length}):\n${lines.join('\n')}`;
}

export type ScreenAudits = {
  /** Audits the screen once it has settled; fails at once with what it found. */
  audit(): Promise<void>;
  /** Waits for running audits, audits the last screen, and fails with everything found. */
  finish(): Promise<void>;
  /** Resolves when an automatic audit of a change of screen made after this call has run. */
  nextAutomaticAudit(): Promise<void>;
};

// Read in the page every 100 ms: a new address or a new document title is a new screen.
const SCREEN_BINDING = 'e2eScreenChanged';
const SCREEN_QUIET_MS = 400;

/**
 * Audits every screen the app's page (the context's first page) shows: after each change of its
 * address or title, once the change has settled; on demand; and at the end. Violations of the
 * automatic audits are kept and reported by `finish`, each once per screen. Other pages of the
 * context (sites the app opens) are not audited. Install it before the app's page opens.
 */
export async function auditScreens(context: BrowserContext): Promise<ScreenAudits> {
  const found = new Map<string, Violation>();
  const failures: unknown[] = [];
  let queue: Promise<void> = Promise.resolve();
  let timer: NodeJS.Timeout | undefined;
  // Screen changes seen so far, and the callers waiting for an audit of a later change.
  let changes = 0;
  let waiting: { since: number; resolve: () => void }[] = [];

  const appPage = (): Page => {
    const [page] = context.pages();
    if (!page) throw new Error('The app has no page to audit');
    return page;
  };
  const keep = (violations: Violation[]) => {
    for (const v of violations) found.set(`${v.rule} ${v.screen} ${v.target}`, v);
  };
  const run = async (): Promise<Violation[]> => {
    const page = appPage();
    await settle(page);
    return auditPage(page);
  };
  const enqueue = <T>(task: () => Promise<T>): Promise<T> => {
    const next = queue.then(task);
    queue = next.then(
      () => undefined,
      () => undefined,
    );
    return next;
  };
  const automatic = () =>
    enqueue(async () => {
      const upTo = changes;
      const page = appPage();
      const documentOf = () => page.evaluate(() => performance.timeOrigin).catch(() => NaN);
      const before = await documentOf();
      try {
        keep(await run());
      } catch (failure) {
        // A reload or a new document in the middle of an audit: the new document's first
        // screen is audited on its own.
        if (page.isClosed() || (await documentOf()) !== before) return;
        if (/context was destroyed|navigat/i.test(String(failure))) return;
        failures.push(failure);
      } finally {
        const done = waiting.filter((waiter) => waiter.since < upTo);
        waiting = waiting.filter((waiter) => waiter.since >= upTo);
        done.forEach((waiter) => waiter.resolve());
      }
    });

  await context.exposeBinding(SCREEN_BINDING, ({ page }) => {
    if (page !== appPage()) return;
    changes += 1;
    clearTimeout(timer);
    timer = setTimeout(() => void automatic(), SCREEN_QUIET_MS);
  });
  await context.addInitScript((binding) => {
    const seen = { screen: '' };
    setInterval(() => {
      const now = `${location.href}\n${document.title}`;
      if (now === seen.screen) return;
      seen.screen = now;
      void (window as unknown as Record<string, () => Promise<void>>)[binding]?.();
    }, 100);
  }, SCREEN_BINDING);

  return {
    async audit() {
      const violations = await enqueue(run);
      keep(violations);
      if (violations.length > 0) throw new Error(describeViolations(violations));
    },
    nextAutomaticAudit() {
      return new Promise<void>((resolve) => waiting.push({ since: changes, resolve }));
    },
    async finish() {
      clearTimeout(timer);
      await enqueue(async () => keep(await run()));
      if (failures.length > 0) throw failures[0];
      if (found.size > 0) throw new Error(describeViolations([...found.values()]));
    },
  };
}
