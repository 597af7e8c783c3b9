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

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const from = context.originModulePath;
  if (moduleName === 'react-native-reanimated' && from.includes(gestureHandlerDir)) {
    return { type: 'sourceFile', filePath: reanimatedForGestureHandler };
  }
  if (moduleName === webAnimated && from.includes(paperDir)) {
    return { type: 'sourceFile', filePath: animatedForPaperOnWeb };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
