// The blank app is built as the app is: the app's own module swaps (metro.config.js at the
// project root: Paper's community icon set becomes the app's cut set, its busy indicator the
// CSS one in the browser, and whatever else the app swaps) and the same asset types. It has no
// node_modules of its own: it resolves from the project's.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const app = require('../../metro.config');

const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
config.resolver.assetExts = app.resolver.assetExts;
config.resolver.resolveRequest = app.resolver.resolveRequest;

module.exports = config;
