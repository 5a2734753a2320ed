// The web build runs SQLite from a WebAssembly file shipped as an asset, in a worker
// that needs a cross-origin isolated page: the development server sends the same
// isolation headers as the static server of the built app (scripts/webServer.ts).
const { createHash } = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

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

config.server = {
  ...config.server,
  enhanceMiddleware: (middleware) => (request, response, next) => {
    response.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    // credentialless, like the built app's server: outside images without a
    // Cross-Origin-Resource-Policy header still load.
    response.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
    return middleware(request, response, next);
  },
};

module.exports = config;
