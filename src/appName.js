// The name the root component is registered under (index.ts), which the native
// shells start and the phone shows (app.config.ts), and the app's identifier on
// both stores, which the app also names when it opens its own settings page.
// CommonJS, so the config loader reads it as it is.
module.exports = { APP_NAME: 'QuorinApp', APP_ID: 'com.quorin.parents' };
