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

config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'react-native-reanimated' && context.originModulePath.includes(gestureHandlerDir)
    ? { type: 'sourceFile', filePath: reanimatedForGestureHandler }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
