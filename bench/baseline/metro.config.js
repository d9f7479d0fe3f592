const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// The app's own node_modules, two folders up: the baseline is built from the very same packages.
const appRoot = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [appRoot];
config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];
module.exports = config;
