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
const paperDir = `${path.sep}react-native-paper${path.sep}`;
const animatedForPaperOnWeb = path.join(__dirname, 'metro', 'animatedForPaperOnWeb.js');
// What `import { Animated } from 'react-native'` becomes in the browser build.
const webAnimated = 'react-native-web/dist/exports/Animated';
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
  const from = context.originModulePath;
  if (moduleName === 'react-native-reanimated' && from.includes(gestureHandlerDir)) {
    return { type: 'sourceFile', filePath: reanimatedForGestureHandler };
  }
  if (moduleName === webAnimated && from.includes(paperDir)) {
    return { type: 'sourceFile', filePath: animatedForPaperOnWeb };
  }
  // The app's own import only: the shim itself reaches the package's files.
  if (moduleName === 'react-native-blob-util' && !from.includes(nodeModules)) {
    return { type: 'sourceFile', filePath: blobUtilForFiles };
  }
  if (Object.hasOwn(iconSets, moduleName)) {
    return { type: 'sourceFile', filePath: iconSets[moduleName] };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
