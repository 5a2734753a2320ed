// The web build runs SQLite from a WebAssembly file shipped as an asset, in a worker
// that needs a cross-origin isolated page: the development server sends the same
// isolation headers as the static server of the built app.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
config.server = {
  ...config.server,
  enhanceMiddleware: (middleware) => (request, response, next) => {
    response.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    response.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
    return middleware(request, response, next);
  },
};

module.exports = config;
