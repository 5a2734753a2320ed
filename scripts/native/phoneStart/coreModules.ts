// React Native's own native modules as a phone's runtime hands them to JavaScript (through
// `__turboModuleProxy` and `nativeModuleProxy`), reduced to what a start-up asks for: constants
// of a mid-size phone in Portuguese, no-op event sources and the exceptions manager that keeps
// what reached it.
import { readFileSync } from 'node:fs';

export type Platform = 'android' | 'ios';

export type ReportedException = {
  message: string;
  isFatal: boolean;
  stack: { file?: string | null; lineNumber?: number | null; column?: number | null }[];
};

type Module = Record<string, unknown>;
type Measured = (...numbers: number[]) => void;

const WINDOW = { width: 393, height: 852, scale: 3, fontScale: 1, densityDpi: 480 };
// The native side's version is the JavaScript's: both come from the installed React Native.
const [major = 0, minor = 0, patch = 0] = (
  JSON.parse(readFileSync(require.resolve('react-native/package.json'), 'utf8')) as {
    version: string;
  }
).version
  .split(/[.-]/)
  .map(Number);
const VERSION = { major, minor, patch, prerelease: null };

const events = {
  addListener: () => undefined,
  removeListeners: () => undefined,
};

function platformConstants(platform: Platform): Module {
  const common = { isTesting: false, reactNativeVersion: VERSION };
  return platform === 'ios'
    ? {
        ...common,
        forceTouchAvailable: false,
        osVersion: '18.0',
        systemName: 'iOS',
        interfaceIdiom: 'phone',
        isMacCatalyst: false,
      }
    : {
        ...common,
        Version: 35,
        Release: '15',
        Serial: 'unknown',
        Fingerprint: 'kova/startup-check',
        Model: 'startup-check',
        Manufacturer: 'kova',
        Brand: 'kova',
        ServerHost: undefined,
        uiMode: 'normal',
      };
}

/**
 * The core modules by name. `onException` gets every report of the exceptions manager;
 * `guarded` runs each of the runtime's microtasks (React batches through them) as the runtime
 * would, a throw going to the global error handler.
 */
/**
 * Native-driven animations: nothing moves on screen, and each animation ends at once, as
 * finished, so what waits for its end goes on.
 */
function animatedModule(): Module {
  const none = () => undefined;
  return {
    ...events,
    startOperationBatch: none,
    finishOperationBatch: none,
    createAnimatedNode: none,
    updateAnimatedNodeConfig: none,
    getValue: (_tag: number, done: (value: number) => void) => done(0),
    startListeningToAnimatedNodeValue: none,
    stopListeningToAnimatedNodeValue: none,
    connectAnimatedNodes: none,
    disconnectAnimatedNodes: none,
    startAnimatingNode: (
      _animation: number,
      _node: number,
      _config: unknown,
      done?: (result: { finished: boolean }) => void,
    ) => {
      if (done) setTimeout(() => done({ finished: true }), 0);
    },
    stopAnimation: none,
    setAnimatedNodeValue: none,
    setAnimatedNodeOffset: none,
    flattenAnimatedNodeOffset: none,
    extractAnimatedNodeOffset: none,
    connectAnimatedNodeToView: none,
    disconnectAnimatedNodeFromView: none,
    restoreDefaultValues: none,
    dropAnimatedNode: none,
    addAnimatedEventToView: none,
    removeAnimatedEventFromView: none,
  };
}

export function coreModules(
  platform: Platform,
  onException: (report: ReportedException) => void,
  guarded: (task: () => void) => void,
): Record<string, Module> {
  const constants = (values: Module): Module => ({ getConstants: () => values });
  const report = (data: ReportedException) => onException(data);
  const dimensions = { window: WINDOW, screen: WINDOW };
  return {
    PlatformConstants: constants(platformConstants(platform)),
    DeviceInfo: constants({ Dimensions: dimensions, isIPhoneX_deprecated: true }),
    SourceCode: constants({ scriptURL: 'file:///main.jsbundle' }),
    StatusBarManager: {
      ...constants({ HEIGHT: 48, DEFAULT_BACKGROUND_COLOR: 0 }),
      ...events,
      getHeight: (callback: (value: { height: number }) => void) => callback({ height: 48 }),
      setStyle: () => undefined,
      setHidden: () => undefined,
      setColor: () => undefined,
      setTranslucent: () => undefined,
      setNetworkActivityIndicatorVisible: () => undefined,
    },
    Appearance: {
      ...events,
      getColorScheme: () => 'light',
      setColorScheme: () => undefined,
    },
    I18nManager: {
      ...constants({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'pt_BR' }),
      allowRTL: () => undefined,
      forceRTL: () => undefined,
      swapLeftAndRightInRTL: () => undefined,
    },
    ExceptionsManager: {
      reportException: (data: ReportedException) => report(data),
      reportFatalException: (message: string, stack: ReportedException['stack']) =>
        report({ message, stack, isFatal: true }),
      reportSoftException: (message: string, stack: ReportedException['stack']) =>
        report({ message, stack, isFatal: false }),
      updateExceptionMessage: () => undefined,
      dismissRedbox: () => undefined,
    },
    NativeMicrotasksCxx: {
      queueMicrotask: (task: () => void) => queueMicrotask(() => guarded(task)),
    },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (callback: (deadline: object) => void) =>
        setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: (handle: NodeJS.Timeout) => clearTimeout(handle),
    },
    // The DOM of the root: React links each surface's root node to its document.
    NativeDOMCxx: {
      linkRootNode: (rootTag: number) => ({ rootTag }),
      getParentNode: () => null,
      getChildNodes: () => [],
      isConnected: () => true,
      measure: (_node: unknown, done: Measured) => done(0, 0, 0, 0, 0, 0),
      measureInWindow: (_node: unknown, done: Measured) => done(0, 0, 0, 0),
      measureLayout: (_node: unknown, _relative: unknown, _fail: unknown, done: Measured) =>
        done(0, 0, 0, 0),
      // What the renderer sets directly (a JavaScript-driven animation's frames) is not drawn.
      setNativeProps: () => undefined,
    },
    // No picture loads here: sizes are unknown and nothing is cached.
    ImageLoader: {
      getSize: async () => [0, 0],
      getSizeWithHeaders: async () => ({ width: 0, height: 0 }),
      prefetchImage: async () => true,
      prefetchImageWithMetadata: async () => true,
      queryCache: async () => ({}),
      abortRequest: () => undefined,
    },
    NativeAnimatedModule: animatedModule(),
    NativeAnimatedTurboModule: animatedModule(),
    DeviceEventManager: { invokeDefaultBackPressHandler: () => undefined },
    AccessibilityInfo: {
      isReduceMotionEnabled: (done: (value: boolean) => void) => done(false),
      isTouchExplorationEnabled: (done: (value: boolean) => void) => done(false),
      isAccessibilityServiceEnabled: (done: (value: boolean) => void) => done(false),
      isHighTextContrastEnabled: (done: (value: boolean) => void) => done(false),
      isGrayscaleEnabled: (done: (value: boolean) => void) => done(false),
      isInvertColorsEnabled: (done: (value: boolean) => void) => done(false),
      announceForAccessibility: () => undefined,
      ...events,
    },
    AccessibilityManager: {
      getCurrentReduceMotionState: (done: (value: boolean) => void) => done(false),
      getCurrentVoiceOverState: (done: (value: boolean) => void) => done(false),
      getCurrentBoldTextState: (done: (value: boolean) => void) => done(false),
      getCurrentGrayscaleState: (done: (value: boolean) => void) => done(false),
      getCurrentInvertColorsState: (done: (value: boolean) => void) => done(false),
      getCurrentReduceTransparencyState: (done: (value: boolean) => void) => done(false),
      getCurrentDarkerSystemColorsState: (done: (value: boolean) => void) => done(false),
      getCurrentPrefersCrossFadeTransitionsState: (done: (value: boolean) => void) => done(false),
      announceForAccessibility: () => undefined,
      announceForAccessibilityWithOptions: () => undefined,
      ...events,
    },
    KeyboardObserver: events,
    LinkingManager: { ...events, getInitialURL: async () => null, canOpenURL: async () => true },
    IntentAndroid: { getInitialURL: async () => null, canOpenURL: async () => true },
    LogBox: { show: () => undefined, hide: () => undefined },
    SettingsManager: constants({ settings: {} }),
  };
}
