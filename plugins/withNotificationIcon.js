// The Android notification icon and its accent colour as resources. The push
// library's own plugin writes the meta-data that names them, by these two names;
// without the icon the system draws a grey square in the status bar.
const { copyFileSync, mkdirSync } = require('node:fs');
const { join } = require('node:path');

const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');

const ICON = 'notification_icon';
const COLOR = 'notification_icon_color';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** `images`: a folder holding one `<density>.png` a density, drawn for that size. */
module.exports = function withNotificationIcon(config, { images, color }) {
  config = withAndroidColors(config, (cfg) => {
    cfg.modResults = AndroidConfig.Colors.assignColorValue(cfg.modResults, {
      name: COLOR,
      value: color,
    });
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      const res = join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const density of DENSITIES) {
        const folder = join(res, `drawable-${density}`);
        mkdirSync(folder, { recursive: true });
        copyFileSync(
          join(cfg.modRequest.projectRoot, images, `${density}.png`),
          join(folder, `${ICON}.png`),
        );
      }
      return cfg;
    },
  ]);
};
