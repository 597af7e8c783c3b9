// The name the root component is registered under (index.ts), which the native
// shells start and the phone shows (app.config.ts). CommonJS, so the config
// loader reads it as it is.
module.exports = { APP_NAME: 'QuorinApp' };
