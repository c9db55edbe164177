const { getDefaultConfig } = require('expo/metro-config');
const { join, sep } = require('node:path');

// Its imports resolve to the project's node_modules and the app's own tile.
const projectRoot = join(__dirname, '..', '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [projectRoot];
config.resolver.nodeModulesPaths = [join(projectRoot, 'node_modules')];

// The floor is FlashList with the tile as the phone draws it. The app has web bodies of its own for the
// grid's parts (`*.web.tsx`, plain DOM): the app's modules resolve one another as on Android instead.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  const appModule =
    moduleName.startsWith('.') && !context.originModulePath.includes(`${sep}node_modules${sep}`);
  return resolve(context, moduleName, appModule ? 'android' : platform);
};

module.exports = config;
