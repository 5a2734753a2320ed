// @ts-check
// The headers every page of the web app is served with, by the built app's server
// (scripts/webServer.ts) and by Metro's development server (metro.config.js). Plain
// CommonJS, so that metro.config.js can load it.

// Only the app's own scripts run (its files, and the page's inline scripts the build names by
// their hashes); WebAssembly (SQLite) may be compiled. Styles are written
// inline by react-native-web; the database worker starts from a blob: address; pictures live
// on other hosts. Requests, frames and forms reach only this origin and the app's own back
// ends, so a script that ever ran here could send nothing anywhere else.
const SCRIPT_SOURCES = "script-src 'self' 'wasm-unsafe-eval'";

// The back ends the app talks to, and the stand-ins' address a build uses when one is unset.
const BACKEND_SETTINGS = /** @type {const} */ ([
  'EXPO_PUBLIC_GATEWAY_URL',
  'EXPO_PUBLIC_DATA_URL',
  'EXPO_PUBLIC_PORTAL_NEW_URL',
]);
const LOCAL_BACKEND = 'http://127.0.0.1:4010';

// The file in which a web build lists its back ends' origins, for the server of the build.
const BACKENDS_FILE = 'backends.json';

// The file in which a web build lists the hashes of its page's inline scripts, beside
// backends.json.
const SCRIPT_HASHES_FILE = 'scripts.json';

// The web map's tile template, and the one a build uses when it is unset (settings.ts).
const TILE_SETTING = 'EXPO_PUBLIC_MAP_TILE_URL';
const DEFAULT_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
// The file in which a web build lists its tile hosts' origins, beside backends.json.
const TILES_FILE = 'tiles.json';

/**
 * The origins of the back ends a build with these settings talks to, without repeats.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
function backendOrigins(env) {
  const origins = new Set();
  for (const name of BACKEND_SETTINGS) {
    const value = env[name] ?? LOCAL_BACKEND;
    try {
      origins.add(new URL(value).origin);
    } catch {
      // An address that does not parse cannot be reached either; it opens nothing.
    }
  }
  return [...origins];
}

/**
 * The origins the map's tiles of a build with these settings come from: a template's {s}
 * stands for the mirrors a, b and c, as the map fills it in.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
function tileOrigins(env) {
  const template = env[TILE_SETTING] ?? DEFAULT_TILES;
  const origins = new Set();
  for (const mirror of template.includes('{s}') ? ['a', 'b', 'c'] : ['']) {
    try {
      origins.add(new URL(template.replace('{s}', mirror)).origin);
    } catch {
      // A template that does not parse loads no tile either.
    }
  }
  return [...origins];
}

/**
 * @typedef {{ development?: boolean, tiles?: readonly string[], scripts?: readonly string[] }} PolicyOptions
 * `tiles`: the origins of the map's tiles, named among the picture sources. `scripts`: the
 * hash sources ('sha256-…') of the page's inline scripts, the only inline code that may run.
 */

/**
 * The page's Content-Security-Policy for a build whose back ends have these origins.
 * @param {readonly string[]} origins
 * @param {PolicyOptions} [options]
 */
function contentSecurityPolicy(origins, options = {}) {
  const ownAndBackends = ["'self'", ...origins].join(' ');
  // Pictures come from anywhere (news covers, banners); the map's tile host is named as well,
  // so that the map keeps its tiles should that list ever narrow.
  const pictures = ["'self' data: blob: https: http:", ...(options.tiles ?? [])].join(' ');
  const own = [SCRIPT_SOURCES, ...(options.scripts ?? [])].join(' ');
  const scripts = options.development ? `${own} 'unsafe-eval'` : own;
  return [
    "default-src 'self'",
    scripts,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${pictures}`,
    "font-src 'self' data:",
    `connect-src ${ownAndBackends}`,
    `frame-src ${ownAndBackends}`,
    "object-src 'none'",
    "base-uri 'self'",
    `form-action ${ownAndBackends}`,
    "frame-ancestors 'none'",
  ].join('; ');
}

// Sharing (with the clipboard as its fallback) and, on the map, the user's position are the
// only browser features the app asks for. Sharing is not named: its default allowlist is already the page's own origin, and a browser
// without the Web Share API (Chromium on Linux) logs an error for every page naming it.
const PERMISSIONS_POLICY = [
  'clipboard-write=(self)',
  'geolocation=(self)',
  'accelerometer=()',
  'camera=()',
  'display-capture=()',
  'gyroscope=()',
  'hid=()',
  'magnetometer=()',
  'microphone=()',
  'midi=()',
  'payment=()',
  'serial=()',
  'usb=()',
].join(', ');

/**
 * The headers every answer carries besides the isolation ones.
 * @param {readonly string[]} origins the back ends' origins
 * @param {PolicyOptions} [options]
 * @returns {Record<string, string>}
 */
function pageHeaders(origins, options = {}) {
  return {
    'Content-Security-Policy': contentSecurityPolicy(origins, options),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': PERMISSIONS_POLICY,
  };
}

/**
 * WebKit (Safari, and every browser on iOS) has no `credentialless` embedder policy: it
 * gets `require-corp`, which keeps the page isolated (the database works) but hides outside
 * pictures sent without Cross-Origin-Resource-Policy. Chromium and Firefox get
 * `credentialless`: isolated, and outside pictures load (without cookies).
 * @param {string | undefined} userAgent
 */
function embedderPolicy(userAgent) {
  const ua = userAgent ?? '';
  const webKit =
    /AppleWebKit/.test(ua) &&
    (/\b(iPhone|iPad|iPod)\b/.test(ua) || !/\b(Chrome|Chromium|HeadlessChrome)\//.test(ua));
  return webKit ? 'require-corp' : 'credentialless';
}

/**
 * The cross-origin isolation that the browser's SQLite (shared memory between the page and
 * its worker) needs, for a browser that sent this User-Agent.
 * @param {string | undefined} userAgent
 * @returns {Record<string, string>}
 */
function isolationHeaders(userAgent) {
  return {
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Cross-Origin-Embedder-Policy': embedderPolicy(userAgent),
    'Cross-Origin-Resource-Policy': 'same-origin',
    Vary: 'User-Agent',
  };
}

module.exports = {
  BACKENDS_FILE,
  backendOrigins,
  contentSecurityPolicy,
  embedderPolicy,
  isolationHeaders,
  pageHeaders,
  SCRIPT_HASHES_FILE,
  TILES_FILE,
  tileOrigins,
};
