// The resources Firebase's default notification points at: the small icon is the adaptive
// icon's foreground (a white logo on transparency, drawn by Android as a silhouette), under
// the name the messaging plugin writes into the manifest, and the accent colour.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');

const ICON = 'notification_icon';
const COLOR = 'notification_icon_color';

function withIconAlias(config) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const values = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/values');
      fs.mkdirSync(values, { recursive: true });
      fs.writeFileSync(
        path.join(values, 'notification_icon.xml'),
        '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n' +
          `  <item name="${ICON}" type="drawable">@mipmap/ic_launcher_foreground</item>\n` +
          '</resources>\n',
      );
      return modConfig;
    },
  ]);
}

module.exports = function withNotificationIcon(config, { color }) {
  if (!/^#[0-9A-Fa-f]{6}$/.test(color ?? '')) {
    throw new Error('withNotificationIcon needs the accent colour as #RRGGBB');
  }
  const withColor = withAndroidColors(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Colors.assignColorValue(modConfig.modResults, {
      name: COLOR,
      value: color,
    });
    return modConfig;
  });
  return withIconAlias(withColor);
};
