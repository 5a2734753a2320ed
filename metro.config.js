// The web build runs SQLite from a WebAssembly file shipped as an asset, in a worker
// that needs a cross-origin isolated page: the development server sends the same headers
// as the static server of the built app (scripts/webHeaders.js), its script policy letting
// live reload evaluate updates.
const { createHash } = require('node:crypto');
const http = require('node:http');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const {
  backendOrigins,
  isolationHeaders,
  pageHeaders,
  tileOrigins,
} = require('./scripts/webHeaders');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm', 'woff2');

// The control kit draws a few glyphs of the community icon set itself: it gets the app's own
// set, made of the glyphs the app uses (src/components/icons/), not the published one with its
// whole glyph map and font.
const KIT_ICONS = path.join(__dirname, 'src/components/icons/kitIcons.ts');
const KIT_INDICATOR = path.join(
  'react-native-paper',
  'lib',
  'module',
  'components',
  'ActivityIndicator.js',
);
const WEB_INDICATOR = path.join(__dirname, 'src/components/CssActivityIndicator.tsx');
const KIT_ICON_MODULES = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);
// The schema library re-exports every message locale it has; the app uses none.
const SCHEMA_LOCALES = path.join(__dirname, 'src/config/zodLocales.ts');
const SCHEMA_LOCALE_TABLE = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]locales[\\/]index\.c?js$/;
const QR_CODE_LIBRARY = `${path.sep}react-native-qrcode-svg${path.sep}`;
const QR_CODE_SHAPES = path.join(__dirname, 'scripts/metro/qrCodeShapes.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  if (
    KIT_ICON_MODULES.has(moduleName) &&
    context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: KIT_ICONS };
  }
  // The database's developer-tools client runs only in development: a release build has none.
  if (
    !context.dev &&
    moduleName === 'expo/devtools' &&
    context.originModulePath.includes(`${path.sep}expo-sqlite${path.sep}`)
  ) {
    return { type: 'empty' };
  }
  // The QR code library draws a logo from an SVG file with the vector library's SVG reader and
  // stylesheet parser, large libraries of their own; the student card's code has no logo. On
  // the phones it takes the vector library's shapes alone.
  if (context.originModulePath.includes(QR_CODE_LIBRARY)) {
    if (moduleName === './LogoSVG') return { type: 'empty' };
    if (moduleName === 'react-native-svg' && platform !== 'web') {
      return { type: 'sourceFile', filePath: QR_CODE_SHAPES };
    }
  }
  const resolution = resolve(context, moduleName, platform);
  if (
    resolution.type === 'sourceFile' &&
    SCHEMA_LOCALE_TABLE.test(resolution.filePath) &&
    context.originModulePath !== SCHEMA_LOCALES
  ) {
    return { type: 'sourceFile', filePath: SCHEMA_LOCALES };
  }
  // The kit's busy indicator turns from JavaScript; the browser's own CSS animation turns it here.
  if (
    platform === 'web' &&
    resolution.type === 'sourceFile' &&
    resolution.filePath.endsWith(KIT_INDICATOR) &&
    context.originModulePath !== WEB_INDICATOR
  ) {
    return { type: 'sourceFile', filePath: WEB_INDICATOR };
  }
  return resolution;
};

// A phone loads its one bundle whole, and evaluates each module the first time a require of it
// runs: with the requires moved to where their bindings are used, the libraries of a screen
// (the QR code, the map, the body renderer) are evaluated when it is drawn, not at start. The
// browser's build is split into chunks that load when needed, and keeps its imports in place.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await getTransformOptions(entryPoints, options, getDependencies);
  return {
    ...base,
    transform: { ...base?.transform, inlineRequires: options.platform !== 'web' },
  };
};

// Babel inlines the EXPO_PUBLIC_* settings into the transformed files, and Metro's cache
// key does not cover them: keying the cache on their values keeps one environment's
// transforms out of another's bundle, for every build that skips --clear (the phones'
// release bundling, the development server).
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(settings).digest('hex')}`;

// Expo's development server answers the app's page itself, ahead of Metro's middleware (and
// so of server.enhanceMiddleware, which never sees the page): the headers go on every answer
// that this process sends but the developer tools' own pages. A production export sends
// nothing and is unaffected. The policy names the back ends of the settings this configuration
// was last loaded with.
const PAGE_HEADER_VALUES = Symbol.for('kova.pageHeaderValues');
globalThis[PAGE_HEADER_VALUES] = pageHeaders(backendOrigins(process.env), {
  development: true,
  tiles: tileOrigins(process.env),
});
const DEVELOPER_TOOLS = /^\/(debugger-frontend|json|open-debugger|_expo\/debugger)(\/|\?|$)/;
const PAGE_HEADERS = Symbol.for('kova.pageHeaders');
const writeHead = http.ServerResponse.prototype.writeHead;
if (!writeHead[PAGE_HEADERS]) {
  http.ServerResponse.prototype.writeHead = function (...args) {
    if (!DEVELOPER_TOOLS.test(this.req?.url ?? '')) {
      const headers = {
        ...globalThis[PAGE_HEADER_VALUES],
        ...isolationHeaders(this.req?.headers['user-agent']),
      };
      for (const [name, value] of Object.entries(headers)) {
        if (!this.headersSent && !this.hasHeader(name)) this.setHeader(name, value);
      }
    }
    return writeHead.apply(this, args);
  };
  http.ServerResponse.prototype.writeHead[PAGE_HEADERS] = true;
}

module.exports = config;
