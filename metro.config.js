// Release bundles leave out the exports the app never uses: Expo's tree shaking, still
// behind "unstable" flags in SDK 58. Set here, every build (web export, native release,
// browser tests, bench) gets the same bundle; a value in the environment still wins.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const gestureHandlerDir = `${path.sep}react-native-gesture-handler${path.sep}`;
const reanimatedForGestureHandler = path.join(__dirname, 'metro', 'reanimatedForGestureHandler.js');
const blobUtilForFiles = path.join(__dirname, 'metro', 'blobUtilForFiles.js');
const nodeModules = `${path.sep}node_modules${path.sep}`;

// The icon sets with only the glyphs the app draws. The kit asks for the full
// set by either name (the second one Expo redirects to the first).
const iconSet = (name) => path.join(__dirname, 'src', 'components', 'icons', `${name}.ts`);
const iconSets = {
  '@expo/vector-icons/MaterialCommunityIcons': iconSet('MaterialCommunityIcons'),
  'react-native-vector-icons/MaterialCommunityIcons': iconSet('MaterialCommunityIcons'),
  '@expo/vector-icons/Ionicons': iconSet('Ionicons'),
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === 'react-native-reanimated' &&
    context.originModulePath.includes(gestureHandlerDir)
  ) {
    return { type: 'sourceFile', filePath: reanimatedForGestureHandler };
  }
  // The app's own import only: the shim itself reaches the package's files.
  if (moduleName === 'react-native-blob-util' && !context.originModulePath.includes(nodeModules)) {
    return { type: 'sourceFile', filePath: blobUtilForFiles };
  }
  if (Object.hasOwn(iconSets, moduleName))
    return { type: 'sourceFile', filePath: iconSets[moduleName] };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
