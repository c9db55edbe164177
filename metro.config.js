const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app's settings (from `.env` and the build's environment, through app.config.ts) are inlined when
// Metro transforms expo-constants, and Metro's cache, shared by every checkout on the machine, does not
// key on them: an edited `.env` would keep an earlier run's values. Key the cache on the resolved app
// config, so that a changed value always takes effect and an unchanged one keeps the warm cache.
const { exp: appConfig } = getConfig(__dirname, { skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(appConfig)).digest('hex');

// expo-sqlite's web build loads a wasm module; svg icons are imported as components.
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = [...config.resolver.assetExts.filter((ext) => ext !== 'svg'), 'wasm'];
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

// SQLite on the web needs SharedArrayBuffer, which browsers give only to cross-origin-isolated pages.
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  return middleware(req, res, next);
};

// React Native for Web's virtualized lists (18 KB gz) reach the web entry through `Animated` and React
// Navigation, though the app's web grids are plain DOM: on the web, its `FlatList`, `SectionList` and
// `VirtualizedList` exports are stand-ins that load the three, together, when a page first draws one.
const LIST_EXPORT =
  /[\\/]react-native-web[\\/]dist[\\/]exports[\\/](FlatList|SectionList|VirtualizedList)[\\/]index\.js$/;
const LAZY_LISTS = new Map([
  ['../../vendor/react-native/FlatList', 'lazy_flat_list.web.ts'],
  ['../../vendor/react-native/SectionList', 'lazy_section_list.web.ts'],
  ['../../vendor/react-native/VirtualizedList', 'lazy_virtualized_list.web.ts'],
]);
// React Navigation's header (4 KB gz, with its search bar and text field) reaches the web entry through
// the navigators, though the app's navigators all hide it: on the web, the header that
// @react-navigation/elements exports is a stand-in (src/route/lazy_header.web.tsx) that loads it, with
// the later pages, when a page first draws one. The later pages import the header's module by its
// path, which the package's exports do not list.
const ELEMENTS_INDEX = /[\\/]@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]index\.js$/;
const HEADER_MODULE = '@react-navigation/elements/lib/module/Header/Header.js';
const HEADER_FILE = path.join(
  path.dirname(require.resolve('@react-navigation/elements/package.json')),
  'lib/module/Header/Header.js',
);
const LAZY_HEADER = path.join(__dirname, 'src/route/lazy_header.web.tsx');
// expo-status-bar's package exports name its phone module for every platform, which on the web draws
// React Native for Web's status bar, a no-op, through its colour-scheme hooks: the web build gets the
// package's own web module instead, which draws nothing.
const STATUS_BAR_WEB = path.join(
  path.dirname(require.resolve('expo-status-bar/package.json')),
  'src/StatusBar.web.ts',
);
// Each icon set of @expo/vector-icons carries an icon button (`Icon.Button`, 2 KB gz with its touchable),
// which the app never draws: on the web, the icon sets' import of it gets a stand-in that loads it when
// one is first drawn.
const VECTOR_ICONS_BUILD = /[\\/]@expo[\\/]vector-icons[\\/]build[\\/]/;
const ICON_BUTTON_IMPORTS = new Set(['./icon-button', './vendor/react-native-vector-icons/lib/icon-button']);
const LAZY_ICON_BUTTON = path.join(__dirname, 'src/platform/vector_icons/lazy_icon_button.web.tsx');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // expo-sqlite requires its devtools client only under __DEV__, yet Metro bundles it regardless: a
  // production bundle gets an empty module in its place (10 KB gz of the web entry).
  if (!context.dev && (moduleName === 'expo/devtools' || moduleName === '@expo/devtools')) {
    return { type: 'empty' };
  }
  if (
    platform === 'web' &&
    moduleName === './Header/Header.js' &&
    ELEMENTS_INDEX.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: LAZY_HEADER };
  }
  if (moduleName === HEADER_MODULE) return { type: 'sourceFile', filePath: HEADER_FILE };
  if (platform === 'web' && moduleName === 'expo-status-bar') {
    return { type: 'sourceFile', filePath: STATUS_BAR_WEB };
  }
  if (
    platform === 'web' &&
    ICON_BUTTON_IMPORTS.has(moduleName) &&
    VECTOR_ICONS_BUILD.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: LAZY_ICON_BUTTON };
  }
  const lazyList = LAZY_LISTS.get(moduleName);
  if (platform === 'web' && lazyList && LIST_EXPORT.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src/platform/virtualized_lists', lazyList) };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
