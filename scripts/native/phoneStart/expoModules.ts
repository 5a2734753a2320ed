// Expo's native side as the bundle meets it on a phone: the `expo` global with its classes
// (made inside the bundle's own context, so the packages can extend them) and the native
// modules of the app's expo packages. expo-sqlite runs real SQL on an in-memory better-sqlite3
// database; expo-secure-store keeps its values in a Map.
import { randomUUID } from 'node:crypto';
import vm from 'node:vm';

import type { Asked } from './asked';
import type { Platform } from './coreModules';
import type { Http } from './networking';
import { sqliteModule, type SqliteFiles } from './sqlite';

/** Run inside the bundle's context: the classes a phone's runtime installs on `expo`. */
export const EXPO_CLASSES = `(() => {
  class EventEmitter {
    addListener(name, listener) {
      this.__listeners ??= new Map();
      if (!this.__listeners.has(name)) this.__listeners.set(name, new Set());
      this.__listeners.get(name).add(listener);
      return { remove: () => this.removeListener(name, listener) };
    }
    removeListener(name, listener) { this.__listeners?.get(name)?.delete(listener); }
    removeAllListeners(name) { this.__listeners?.get(name)?.clear(); }
    emit(name, ...args) { for (const listener of [...(this.__listeners?.get(name) ?? [])]) listener(...args); }
    listenerCount(name) { return this.__listeners?.get(name)?.size ?? 0; }
    startObserving() {}
    stopObserving() {}
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter { release() {} }
  class SharedRef extends SharedObject {}
  return { EventEmitter, NativeModule, SharedObject, SharedRef };
})()`;

/**
 * Run inside the bundle's context: expo/fetch's native request and response, whose exchange
 * goes to \`send(url, init, body)\` (a host function answering with status, headers and body).
 */
export const EXPO_FETCH_CLASSES = `((SharedObject, send) => {
  class NativeResponse extends SharedObject {
    get bodyUsed() { return this.__used === true; }
    get _rawHeaders() { return this.__answer?.headers ?? []; }
    get status() { return this.__answer?.status ?? 0; }
    get statusText() { return this.__answer?.statusText ?? ''; }
    get url() { return this.__answer?.url ?? ''; }
    get redirected() { return false; }
    __take() { this.__used = true; return this.__answer?.body ?? new Uint8Array(0); }
    async startStreaming() { return this.__take(); }
    cancelStreaming() {}
    async arrayBuffer() { const body = this.__take(); return body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength); }
    async text() { this.__take(); return this.__answer?.text ?? ''; }
  }
  class NativeRequest extends SharedObject {
    constructor(response) { super(); this.__response = response; }
    async start(url, init, body) {
      const exchange = send(url, init, body);
      this.__cancel = exchange.cancel;
      const answer = await exchange.answer;
      this.__response.__answer = { ...answer, body: new Uint8Array(answer.body) };
    }
    cancel() { this.__cancel?.(); }
  }
  return { NativeRequest, NativeResponse };
})`;

/**
 * Works on the Map it is given without copying it, so a value placed there before the start is
 * readable at once, and what the bundle writes stays with the Map's holder afterwards.
 */
function secureStoreModule(values: Map<string, string>) {
  return {
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    ALWAYS: 2,
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
    ALWAYS_THIS_DEVICE_ONLY: 4,
    WHEN_UNLOCKED: 5,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    // `Map.get` gives undefined for a missing key, and callers get null instead. Any argument
    // after the key is ignored, so values are told apart by key alone.
    getValueWithKeyAsync: async (key: string) => values.get(key) ?? null,
    getValueWithKeySync: (key: string) => values.get(key) ?? null,
    // The value comes first and the key second, the reverse of `Map.set`. The write happens before
    // the promise is returned, so a synchronous read right after the call already sees it.
    setValueWithKeyAsync: async (value: string, key: string) => {
      values.set(key, value);
    },
    setValueWithKeySync: (value: string, key: string) => {
      values.set(key, value);
    },
    // Resolves for a key that was not there too, since the result of `Map.delete` is dropped.
    deleteValueWithKeyAsync: async (key: string) => {
      values.delete(key);
    },
    canUseBiometricAuthentication: () => false,
  };
}

/**
 * What `installExpo` needs of one phone. `store` is held by reference and backs the SQLite and
 * secure-store modules, `http` carries the exchanges of expo/fetch, and `asked` hears which
 * modules the bundle reads.
 */
type ExpoDevice = {
  platform: Platform;
  store: { sqlite: SqliteFiles; secure: Map<string, string> };
  http: Http;
  asked: Asked;
  appVersion: string;
};

/**
 * The value `EXPO_FETCH_CLASSES` evaluates to: a function still to be called with the base class
 * and the host's `send`. `cancel` is apart from `answer` so that a request can be given up while
 * its answer is awaited.
 */
type FetchClasses = (
  sharedObject: unknown,
  send: (
    url: string,
    init: { method?: string; headers?: [string, string][] },
    body: Uint8Array | null,
  ) => { cancel: () => void; answer: Promise<object> },
) => object;

/**
 * Installs `expo` on the context's global: its classes, made in the context, and the module
 * registry, which notes each module asked for and not held.
 */
export function installExpo(context: vm.Context, device: ExpoDevice): void {
  // Has to run before the fetch classes, which extend the `SharedObject` made here. Evaluating it
  // in the context gives the classes that context's own `Object` and `Function` prototypes, not
  // the host's.
  const classes = vm.runInContext(EXPO_CLASSES, context) as Record<string, unknown>;
  const fetchClasses = (vm.runInContext(EXPO_FETCH_CLASSES, context) as FetchClasses)(
    classes.SharedObject,
    (url, init, body) => {
      // A missing method means GET, and a null body sends none. The header pairs become a record,
      // so of two pairs with the same name the last one stays: `a: 1` then `a: 2` sends only `a:
      // 2`. No timeout is given, so the exchange lasts until it is answered, fails or is
      // cancelled.
      const exchange = device.http(
        init.method ?? 'GET',
        url,
        Object.fromEntries(init.headers ?? []),
        body ? Buffer.from(body) : undefined,
      );
      // The text is decoded here, on the host, so `text()` in the bundle's context needs no
      // decoder of its own. The bytes travel along as a Buffer, which `NativeRequest.start` copies
      // into a `Uint8Array` of its context. A rejected answer passes through `then` unchanged and
      // makes `start` reject.
      return {
        cancel: exchange.cancel,
        answer: exchange.answer.then((answer) => ({
          ...answer,
          text: answer.body.toString('utf8'),
        })),
      };
    },
  );
  // Built once per install, so repeated reads of a name find the same underlying module and its
  // state.
  const modules = expoModules(device, fetchClasses);
  // The contextified object is the context's global: a property set on it here is a global
  // variable to the scripts run inside.
  const global = context as Record<string, unknown>;
  global.expo = {
    ...classes,
    modules: new Proxy(
      {},
      {
        // Only reads are trapped. The target stays empty, so listing the keys of `expo.modules`
        // gives nothing and `in` answers false even for a module that is held. Symbol reads, which
        // the language itself makes when it converts or inspects an object, are answered without
        // being noted.
        get: (_target, name) => {
          if (typeof name !== 'string') return undefined;
          const found = modules[name];
          if (!found) {
            // The miss is noted under its full path, such as `expo.modules.SomeModule`, and the
            // bundle gets undefined rather than a throw, so it can go on where the module is
            // optional.
            device.asked.miss(`expo.modules.${name}`);
            return undefined;
          }
          // The bundle receives what `watch` returns, under the same path a miss would have, not
          // `found` directly.
          return device.asked.watch(`expo.modules.${name}`, found);
        },
      },
    ),
    // The wrapper drops the caller's arguments: `randomUUID` takes an options object and throws on
    // an argument of another type.
    uuidv4: () => randomUUID(),
    getViewConfig: () => undefined,
    // Resolves without reloading: the bundle keeps running in the same context.
    reloadAppAsync: async () => undefined,
    installOnUIRuntime: () => undefined,
    expoModulesCoreVersion: undefined,
    cacheDir: 'file:///data/cache',
    documentsDir: 'file:///data/documents',
  };
}

/** The native modules of the app's expo packages, by the names they are asked for. */
function expoModules(
  { platform, store, appVersion }: ExpoDevice,
  fetchClasses: object,
): Record<string, object> {
  // Shared by the calls whose callers only wait for the end and read no result.
  const resolved = async () => undefined;
  return {
    ExpoFetchModule: fetchClasses,
    ExpoSQLite: sqliteModule(store.sqlite),
    ExpoSecureStore: secureStoreModule(store.secure),
    ExponentConstants: {
      name: 'KOVA',
      manifest:
        platform === 'android'
          ? JSON.stringify({ name: 'KOVA', slug: 'kova' })
          : { name: 'KOVA', slug: 'kova' },
      appOwnership: null,
      executionEnvironment: 'bare',
      isHeadless: false,
      statusBarHeight: 48,
      systemFonts: [],
      getWebViewUserAgentAsync: async () => null,
    },
    ExpoApplication: {
      nativeApplicationVersion: appVersion,
      nativeBuildVersion: '1',
      applicationName: 'KOVA',
      applicationId: 'br.edu.kova.app',
      androidId: platform === 'android' ? '0000000000000000' : undefined,
    },
    ExpoAsset: { downloadAsync: async (uri: string) => uri },
    ExpoFontLoader: {
      customNativeFonts: [],
      // No font is reported as loaded, so a font the app needs goes through `loadAsync`, which
      // resolves without reading a file.
      getLoadedFonts: () => [],
      loadAsync: resolved,
    },
    ExpoFontUtils: {},
    ExpoSplashScreen: {
      // The splash calls keep no state between them, so hiding and preventing the hide work in
      // whatever order they come.
      hide: () => undefined,
      hideAsync: resolved,
      preventAutoHideAsync: async () => true,
      internalPreventAutoHideAsync: async () => true,
      internalMaybeHideAsync: async () => true,
      setOptions: () => undefined,
    },
    ExpoSystemUI: {
      getBackgroundColorAsync: async () => null,
      setBackgroundColorAsync: resolved,
    },
  };
}
