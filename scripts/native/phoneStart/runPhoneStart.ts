// Runs an exported phone bundle (plain JavaScript, built for Android or iOS) in a Node `vm`
// context dressed as a phone's JavaScript runtime: React Native's JSI globals (the TurboModule
// proxy, Fabric's UI manager, the callable-module registry), Expo's module registry and the
// native modules a start-up asks for. Then it starts the app's surface as the native side does
// and follows the view trees committed until the wanted texts show or the app fails.
import vm from 'node:vm';

import { Asked } from './asked';
import { coreModules, type Platform, type ReportedException } from './coreModules';
import { consoleInto } from './consoleSink';
import { installExpo } from './expoModules';
import { countModules } from './moduleCount';
import { SqliteFiles } from './sqlite';
import { libraryModules, type CrashReports } from './libraryModules';
import { networkModules, nodeHttp, type NetworkLog } from './networking';
import { BundleMap, stackFrames, type Place } from './sourceMap';
import { fabricUIManager, textsOf, type CommittedTree, type ViewNode } from './viewTree';

export type { Platform };

/** What the device holds when the app starts: SQLite databases by path, secure-store values. */
export type DeviceStore = { sqlite: SqliteFiles; secure: Map<string, string> };

export type PhoneStartOptions = {
  /** The bundle's code and where it came from (stack frames name it). */
  bundle: string;
  bundleFile?: string;
  /** Its source map, to name the project's file and line of a failure. */
  sourceMap?: string;
  platform: Platform;
  /** The device's store; a fresh, empty one when absent. */
  seed?: DeviceStore;
  /** The texts the run waits for, all on screen in one commit; else the first text shown. */
  waitFor?: readonly string[];
  /** The stand-ins' address: requests to the build's local default go there. */
  backend?: string;
  /** How long the run may wait for the texts. */
  timeoutMs?: number;
  appVersion?: string;
};

export type Fatal = { message: string; places: Place[] };

export type PhoneStartResult = {
  /** Whether the bundle registered the app's `main` component. */
  registered: boolean;
  /** The first fatal exception (the start's crash), mapped to the project's files. */
  fatal: Fatal | undefined;
  /** The last committed view tree. */
  tree: ViewNode[];
  /** Texts of the last tree. */
  texts: string[];
  /** Whether every wanted text showed. */
  shown: boolean;
  /** Modules initialised through Metro's require when the wanted texts first showed (or at the end). */
  modulesRun: number;
  /** Modules the bundle defines. */
  modulesDefined: number;
  /** Native modules and members the bundle asked for and the stand-in runtime lacks. */
  missing: string[];
  network: NetworkLog;
  /** Errors the app caught and sent to crash reporting. */
  crashReports: CrashReports;
  /** What the app wrote to the console, for a failure's report. */
  console: string[];
  store: DeviceStore;
};

/** The build's local default back end, which the stand-ins serve in a run. */
const BUILD_BACKEND = 'http://127.0.0.1:4010';
const ROOT_TAG = 1;

export function freshStore(): DeviceStore {
  return { sqlite: new SqliteFiles(), secure: new Map() };
}

export async function runPhoneStart(options: PhoneStartOptions): Promise<PhoneStartResult> {
  const { bundle, platform, waitFor } = options;
  const bundleFile = options.bundleFile ?? `index.${platform}.bundle`;
  const map = options.sourceMap ? new BundleMap(options.sourceMap) : undefined;
  const store = options.seed ?? freshStore();
  const asked = new Asked();
  const logs: string[] = [];
  const network: NetworkLog = [];
  const exceptions: ReportedException[] = [];
  const crashReports: CrashReports = [];
  let tree: CommittedTree = { rootTag: ROOT_TAG, children: [] };
  let runAtShow: number | undefined;
  let settle: () => void = () => undefined;
  const settled = new Promise<void>((resolve) => {
    settle = resolve;
  });

  const shows = (texts: string[]) =>
    waitFor ? waitFor.every((wanted) => texts.includes(wanted)) : texts.length > 0;
  const onCommit = (committed: CommittedTree) => {
    tree = committed;
    if (runAtShow === undefined && shows(textsOf(committed.children))) {
      runAtShow = modules.run;
      settle();
    }
  };
  const onException = (report: ReportedException) => {
    exceptions.push(report);
    if (report.isFatal) settle();
  };

  // A throw out of a host callback (a timer, an answer) goes where the phone's runtime sends
  // it: to the global error handler, which reports it as fatal.
  let stopped = false;
  let sandbox: Record<string, unknown> = {};
  const guarded = (callback: () => void) => {
    if (stopped) return;
    try {
      callback();
    } catch (error) {
      const errorUtils = sandbox.ErrorUtils as
        { reportFatalError?: (e: unknown) => void } | undefined;
      if (errorUtils?.reportFatalError) errorUtils.reportFatalError(error);
      else escaped.push(error);
      settle();
    }
  };
  const escaped: unknown[] = [];
  const callables = new Map<string, () => Record<string, (...args: unknown[]) => unknown>>();
  const emit = (event: string, ...args: unknown[]) =>
    guarded(() => {
      const emitter = callables.get('RCTDeviceEventEmitter')?.();
      if (!emitter) throw new Error('RCTDeviceEventEmitter was never registered');
      emitter.emit!(event, ...args);
    });
  const route = (url: string) =>
    options.backend && url.startsWith(BUILD_BACKEND)
      ? options.backend + url.slice(BUILD_BACKEND.length)
      : url;

  const http = nodeHttp(route, network);
  const nativeModules: Record<string, object> = {
    ...coreModules(platform, onException, guarded),
    ...networkModules(platform, http, emit),
    ...libraryModules(platform, crashReports),
  };
  const turboModule = (name: string) => {
    const found = nativeModules[name];
    if (!found) {
      asked.miss(name);
      return null;
    }
    return asked.watch(name, found);
  };

  const timers = new Set<NodeJS.Timeout>();
  const later = (callback: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      guarded(callback);
    }, ms);
    timers.add(timer);
    return timer;
  };
  sandbox = {
    console: consoleInto(logs),
    setTimeout: (callback: (...args: unknown[]) => void, ms = 0, ...args: unknown[]) =>
      later(() => callback(...args), ms),
    clearTimeout: (timer: NodeJS.Timeout) => {
      timers.delete(timer);
      clearTimeout(timer);
    },
    setInterval: (callback: () => void, ms = 0) => {
      const timer = setInterval(() => guarded(callback), ms);
      timers.add(timer);
      return timer;
    },
    clearInterval: (timer: NodeJS.Timeout) => {
      timers.delete(timer);
      clearInterval(timer);
    },
    requestAnimationFrame: (callback: (time: number) => void) =>
      later(() => callback(performance.now()), 16),
    cancelAnimationFrame: (timer: NodeJS.Timeout) => clearTimeout(timer),
    nativePerformanceNow: () => performance.now(),
    // Hermes's own encoder and base64 functions; the rest of the web's text, URL and abort
    // classes come from the bundle's polyfills, as on a phone.
    TextEncoder,
    atob,
    btoa,
    RN$Bridgeless: true,
    __turboModuleProxy: turboModule,
    nativeModuleProxy: new Proxy(
      {},
      {
        get: (_target, name) =>
          typeof name === 'string' ? (turboModule(name) ?? undefined) : undefined,
      },
    ),
    nativeFabricUIManager: asked.watch('nativeFabricUIManager', fabricUIManager(onCommit)),
    RN$registerCallableModule: (name: string, factory: () => Record<string, () => unknown>) => {
      callables.set(name, factory);
    },
  };
  const context = vm.createContext(sandbox, { name: `kova ${platform}` });
  installExpo(context, {
    platform,
    store,
    http,
    asked,
    appVersion: options.appVersion ?? '1.0.0',
  });
  const modules = countModules(sandbox);

  const toFatal = (message: string, frames: ReportedException['stack']): Fatal => ({
    message,
    places: map ? map.firstPlace(frames) : [],
  });
  const thrownFatal = (error: unknown): Fatal => {
    const thrown = isErrorLike(error) ? error : { message: String(error), stack: '' };
    return toFatal(String(thrown.message), stackFrames(String(thrown.stack ?? ''), bundleFile));
  };
  let fatal: Fatal | undefined;
  let registered = false;
  const timeout = options.timeoutMs ?? 30_000;
  try {
    try {
      new vm.Script(bundle, { filename: bundleFile }).runInContext(context);
    } catch (error) {
      fatal = thrownFatal(error);
    }
    const registry = sandbox.RN$AppRegistry as
      { getAppKeys(): string[]; runApplication(key: string, params: object): void } | undefined;
    registered = registry?.getAppKeys().includes('main') ?? false;
    if (!fatal && registered && registry) {
      try {
        registry.runApplication('main', { rootTag: ROOT_TAG, initialProps: {}, fabric: true });
      } catch (error) {
        fatal = thrownFatal(error);
      }
    }
    if (!fatal && registered) {
      let timer: NodeJS.Timeout | undefined;
      await Promise.race([
        settled,
        new Promise<void>((resolve) => {
          timer = setTimeout(resolve, timeout);
        }),
      ]);
      clearTimeout(timer);
    }
  } finally {
    stopped = true;
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  }
  const reported = exceptions.find((report) => report.isFatal);
  fatal ??= reported && toFatal(reported.message, reported.stack);
  fatal ??= escaped.length > 0 ? thrownFatal(escaped[0]) : undefined;
  const texts = textsOf(tree.children);
  return {
    registered,
    fatal,
    tree: tree.children,
    texts,
    shown: runAtShow !== undefined,
    modulesRun: runAtShow ?? modules.run,
    modulesDefined: modules.defined,
    missing: asked.missing,
    network,
    crashReports,
    console: logs,
    store,
  };
}

function isErrorLike(value: unknown): value is { message: unknown; stack?: unknown } {
  return typeof value === 'object' && value !== null && 'message' in value;
}
