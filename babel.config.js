module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Paper's index re-exports every component; the plugin rewrites our named
      // imports to the files we use, so release bundles leave the rest out.
      production: { plugins: ['react-native-paper/babel'] },
      // Jest runs CommonJS: lazy screens' import() becomes a require there.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
