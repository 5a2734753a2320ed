// The slow link of the benchmarks: a student's phone network (1.6 Mbit/s down, 750 kbit/s up,
// 150 ms round trip) on a phone whose CPU is 4x slower than this machine's. The network is a
// proxy that every request of the browser context crosses (bench/linkProxy.ts: the page, its
// workers, the service worker, preflights, all on one shared line); the CPU is slowed over CDP
// on the page and on every worker as it starts, before it runs.
import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  CDPSession,
  Page,
} from 'playwright-core';

import { startLinkProxy, type LinkProxy } from './linkProxy';
import type { Spread } from './results';

export const SLOW_LINK = {
  cpuSlowdown: 4,
  downloadKbit: 1600,
  uploadKbit: 750,
  roundTripMs: 150,
};

export const CONTEXT_OPTIONS: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  locale: 'pt-BR',
  timezoneId: 'America/Sao_Paulo',
};

export type BenchContext = {
  context: BrowserContext;
  /** The slow link's proxy, with every request that crossed it; none on this machine's network. */
  link?: LinkProxy;
  close(): Promise<void>;
};

/** A fresh browser context, its network behind the slow link when `slow`. */
export async function newBenchContext(
  browser: Browser,
  { slow, ...options }: BrowserContextOptions & { slow: boolean },
): Promise<BenchContext> {
  const link = slow ? await startLinkProxy(SLOW_LINK) : undefined;
  const context = await browser.newContext({
    ...CONTEXT_OPTIONS,
    ...options,
    ...(link ? { proxy: { server: link.server } } : {}),
  });
  return {
    context,
    link,
    async close() {
      await context.close();
      await link?.close();
    },
  };
}

/** The kinds of the targets whose CPU was slowed, and those that refused (e.g. no Emulation). */
export type CpuThrottled = { slowed: string[]; refused: string[] };

type AttachedEvent = {
  sessionId: string;
  targetInfo: { type: string; url: string };
  waitingForDebugger: boolean;
};

/**
 * Slows the CPU of the page and, as each starts, of its workers (dedicated workers and the
 * service worker): the page's session attaches to every new target, paused before it runs,
 * sets the rate there, and lets it run.
 */
export async function throttleCpu(context: BrowserContext, page: Page): Promise<CpuThrottled> {
  const throttled: CpuThrottled = { slowed: [], refused: [] };
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_LINK.cpuSlowdown });
  throttled.slowed.push('page');
  watchTargets(cdp, throttled);
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: false,
  });
  return throttled;
}

/** Sets the rate in every target the session attaches to, through the session's messages. */
function watchTargets(cdp: CDPSession, throttled: CpuThrottled): void {
  let nextId = 1;
  const answers = new Map<number, (error: unknown) => void>();
  const send = (sessionId: string, method: string, params: object = {}) =>
    new Promise<unknown>((resolve) => {
      const id = nextId++;
      answers.set(id, resolve);
      void cdp
        .send('Target.sendMessageToTarget', {
          sessionId,
          message: JSON.stringify({ id, method, params }),
        })
        .catch((error: unknown) => resolve(error));
    });
  cdp.on('Target.receivedMessageFromTarget', ({ message }: { message: string }) => {
    const answer = JSON.parse(message) as { id?: number; error?: unknown };
    if (answer.id === undefined) return;
    answers.get(answer.id)?.(answer.error);
    answers.delete(answer.id);
  });
  cdp.on('Target.attachedToTarget', (event: AttachedEvent) => {
    void (async () => {
      const error = await send(event.sessionId, 'Emulation.setCPUThrottlingRate', {
        rate: SLOW_LINK.cpuSlowdown,
      });
      const { type } = event.targetInfo;
      if (error) throttled.refused.push(`${type}: ${(error as { message?: string }).message}`);
      else throttled.slowed.push(type);
      if (event.waitingForDebugger) await send(event.sessionId, 'Runtime.runIfWaitingForDebugger');
    })();
  });
}

/** The median, rounded to a whole number. */
export function median(values: number[]): number {
  return Math.round(quantile(values, 0.5));
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * q;
  const below = sorted[Math.floor(at)]!;
  const above = sorted[Math.ceil(at)]!;
  return below + (above - below) * (at - Math.floor(at));
}

export function spread(values: number[]): Spread {
  return {
    median: median(values),
    min: Math.round(Math.min(...values)),
    max: Math.round(Math.max(...values)),
    runs: values.length,
  };
}

export const ratio = (a: number, b: number) => Math.round((a / b) * 100) / 100;
