const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

// The tray icon that the messaging library names in the manifest (@drawable/notification_icon):
// our monochrome mark, one bitmap per screen density, as scripts/artwork draws it.
const SOURCE = path.join('assets', 'notification');

module.exports = function withNotificationIcon(config) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const from = path.join(mod.modRequest.projectRoot, SOURCE);
      const res = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const folder of fs.readdirSync(from)) {
        fs.mkdirSync(path.join(res, folder), { recursive: true });
        fs.copyFileSync(
          path.join(from, folder, 'notification_icon.png'),
          path.join(res, folder, 'notification_icon.png'),
        );
      }
      return mod;
    },
  ]);
};
