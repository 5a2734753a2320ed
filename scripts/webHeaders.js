// @ts-check
// The headers every page of the web app is served with, by the built app's server
// (scripts/webServer.ts) and by Metro's development server (metro.config.js). Plain
// CommonJS, so that metro.config.js can load it.

// Only the app's own scripts run; WebAssembly (SQLite) may be compiled. Styles are written
// inline by react-native-web; the database worker starts from a blob: address; pictures and
// back ends live on other hosts.
const SCRIPT_SOURCES = "script-src 'self' 'wasm-unsafe-eval'";
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  SCRIPT_SOURCES,
  "worker-src 'self' blob:",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https: http:",
  "font-src 'self' data:",
  "connect-src 'self' https: http:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

// The development server's live reload evaluates the updated modules it receives.
const DEVELOPMENT_CONTENT_SECURITY_POLICY = CONTENT_SECURITY_POLICY.replace(
  SCRIPT_SOURCES,
  `${SCRIPT_SOURCES} 'unsafe-eval'`,
);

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
  CONTENT_SECURITY_POLICY,
  DEVELOPMENT_CONTENT_SECURITY_POLICY,
  embedderPolicy,
  isolationHeaders,
};
