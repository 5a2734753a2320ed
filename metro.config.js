// The web build runs SQLite from a WebAssembly file shipped as an asset, in a worker
// that needs a cross-origin isolated page: the development server sends the same headers
// as the static server of the built app (scripts/webHeaders.js), its script policy letting
// live reload evaluate updates.
const { createHash } = require('node:crypto');
const http = require('node:http');

const { getDefaultConfig } = require('expo/metro-config');

const { backendOrigins, isolationHeaders, pageHeaders } = require('./scripts/webHeaders');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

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
globalThis[PAGE_HEADER_VALUES] = pageHeaders(backendOrigins(process.env), { development: true });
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
