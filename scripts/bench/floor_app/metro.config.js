const { getDefaultConfig } = require('expo/metro-config');
const { join } = require('node:path');

// Its imports resolve to the project's node_modules and the app's own tile.
const projectRoot = join(__dirname, '..', '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [projectRoot];
config.resolver.nodeModulesPaths = [join(projectRoot, 'node_modules')];

module.exports = config;
