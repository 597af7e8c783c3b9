// Texts the phone's system shows for the app, outside its screens: iOS's Face ID
// question. app.config.ts writes them into the native projects, one set per
// language of the app; CommonJS, so the config loader reads it as it is.
module.exports = {
  SYSTEM_TEXTS: {
    en: { faceIdUsage: 'Unlock QuorinApp with Face ID' },
    hi: { faceIdUsage: 'Face ID से QuorinApp अनलॉक करें' },
  },
};
