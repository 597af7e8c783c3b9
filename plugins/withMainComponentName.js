// The root component is registered under the app's name (index.ts); the
// generated native shells start the component named "main" unless told
// otherwise. Each edit finds its place in the template's own file or stops the
// prebuild: a template that moved it must not build an app that starts a
// component nobody registered.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const MAIN_COMPONENT = /(override fun getMainComponentName\(\): String = )"[^"]*"/;

/** MainActivity.kt with `name` as the component it starts. */
function setMainComponentName(contents, name) {
  if (!MAIN_COMPONENT.test(contents)) {
    throw new Error(
      'withMainComponentName: MainActivity.kt has no `getMainComponentName(): String = "…"`; ' +
        'the template changed, and this plugin must change with it.',
    );
  }
  return contents.replace(MAIN_COMPONENT, `$1"${name}"`);
}

// The scene delegate starts the factory provider's module name, "main" by default.
const PROVIDER_CLASS = /^class AppDelegate: .*\bExpoReactNativeFactoryProvider\b.*\{$/m;
const MODULE_NAME = /var reactNativeFactoryModuleName: String \{ "[^"]*" \}/;

/** AppDelegate.swift with `name` as the module the app starts. */
function setModuleName(contents, name) {
  const property = `var reactNativeFactoryModuleName: String { "${name}" }`;
  if (MODULE_NAME.test(contents)) return contents.replace(MODULE_NAME, property);
  if (!PROVIDER_CLASS.test(contents)) {
    throw new Error(
      'withMainComponentName: AppDelegate.swift has no `class AppDelegate: … ExpoReactNativeFactoryProvider {`; ' +
        'the template changed, and this plugin must change with it.',
    );
  }
  return contents.replace(PROVIDER_CLASS, (line) => `${line}\n  ${property}\n`);
}

function withMainComponentName(config, name) {
  config = withMainActivity(config, (cfg) => {
    cfg.modResults.contents = setMainComponentName(cfg.modResults.contents, name);
    return cfg;
  });
  return withAppDelegate(config, (cfg) => {
    cfg.modResults.contents = setModuleName(cfg.modResults.contents, name);
    return cfg;
  });
}

module.exports = withMainComponentName;
module.exports.setMainComponentName = setMainComponentName;
module.exports.setModuleName = setModuleName;
