// The root component is registered as "QuorinApp"; the generated native
// shells start the component named "main" unless told otherwise.
const { withMainActivity, withAppDelegate } = require('expo/config-plugins');

// The scene-based iOS shell asks its factory provider, the app delegate, for the name.
const IOS_PROVIDER = /(class AppDelegate: ExpoAppDelegate, ExpoReactNativeFactoryProvider \{\n)/;

module.exports = function withMainComponentName(config, name) {
  config = withMainActivity(config, (cfg) => {
    cfg.modResults.contents = cfg.modResults.contents.replace(
      /getMainComponentName\(\)(: String)?\s*=\s*"main"/,
      `getMainComponentName()$1 = "${name}"`,
    );
    return cfg;
  });
  return withAppDelegate(config, (cfg) => {
    let contents = cfg.modResults.contents.replace(
      /withModuleName: "main"/g,
      `withModuleName: "${name}"`,
    );
    if (!contents.includes('reactNativeFactoryModuleName')) {
      contents = contents.replace(
        IOS_PROVIDER,
        `$1  var reactNativeFactoryModuleName: String { "${name}" }\n\n`,
      );
    }
    cfg.modResults.contents = contents;
    return cfg;
  });
};
