/**
 * Expo's Metro settings, with the transform cache and the map of the project's files kept inside
 * this checkout and keyed by every EXPO_PUBLIC_ value a build bakes in. Metro's default cache sits
 * in the system's temp folder and is shared by every checkout on the machine, so two builds at once
 * (two ports, two clones) could hand each other transforms with the other's server address inlined.
 */
const crypto = require('crypto');
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');
// The same store Expo's default uses, only in another folder.
const { FileStore } = require('@expo/metro-config/build/binary-file-store');

const root = __dirname;
const config = getDefaultConfig(root);

const baked = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const key = crypto.createHash('sha256').update(baked).digest('hex').slice(0, 16);

const cache = path.join(root, 'node_modules', '.cache', 'metro', key);
config.cacheStores = [new FileStore({ root: cache })];
// The map of the project's files is written whole at the end of a build; two builds at once in one
// checkout would write the same file in the temp folder over each other.
config.fileMapCacheDirectory = cache;

// In the browser `Animated` gets its animated lists made at their first use (src/utils/
// animated_flat_list.web.ts): as the library has it, every screen that animates anything would run
// the whole list machinery as it loads.
const LAZY_ANIMATED_LISTS = {
  './components/AnimatedFlatList': path.join(root, 'src', 'utils', 'animated_flat_list.web.ts'),
  './components/AnimatedSectionList': path.join(root, 'src', 'utils', 'animated_section_list.web.ts'),
};
const ANIMATED = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
// In the browser every importer of react-native-web's StyleSheet gets one that compiles a style at
// its first read (src/utils/lazy_style_sheet.web.ts), all but that file itself.
const STYLE_SHEET = path.join('react-native-web', 'dist', 'exports', 'StyleSheet', 'index.js');
const LAZY_STYLE_SHEET = path.join(root, 'src', 'utils', 'lazy_style_sheet.web.ts');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const lazy = LAZY_ANIMATED_LISTS[moduleName];
  if (platform === 'web' && lazy && context.originModulePath.endsWith(ANIMATED)) return { type: 'sourceFile', filePath: lazy };
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile' && resolved.filePath.endsWith(STYLE_SHEET) && context.originModulePath !== LAZY_STYLE_SHEET) {
    return { type: 'sourceFile', filePath: LAZY_STYLE_SHEET };
  }
  return resolved;
};

module.exports = config;
