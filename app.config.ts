/*
 * Builds the Expo app configuration for Android and web from a base config passed in by Expo. The
 * version in package.json supplies both the displayed version and the Android version code. A
 * Firebase config path, when there is one, switches on the Firebase plugins; without it the config
 * is still complete.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { firebaseConfigFile } from './firebase.config';

/**
 * Resolved from __dirname, so the result doesn't depend on the directory the command runs in.
 */
const { version } = JSON.parse(fs.readFileSync(path.join(__dirname, 'package.json'), 'utf8'));

/** The tray icon: only its alpha shows; plugins/withNotificationIcon puts every density in. */
const NOTIFICATION_ICON = './assets/notification/drawable-xxxhdpi/notification_icon.png';

/** 1.2.3 → 10203: one source of truth for the store's version code. */
function versionCode(text: string): number {
  // Missing parts count as 0, so "1.2" gives 10200; parseInt drops a suffix, so "1.2.3-beta" gives
  // the same 10203 as "1.2.3".
  const [major = 0, minor = 0, patch = 0] = text.split('.').map((part) => parseInt(part, 10));
  // Minor and patch must stay below 100 to keep codes distinct and rising: 1.2.100 would give
  // 10300, the same as 1.3.0.
  return major * 10000 + minor * 100 + patch;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  // Read once, so googleServicesFile and the Firebase plugins are present or absent together.
  const firebase = firebaseConfigFile();
  // The base is spread first, so the keys below win; nested objects such as android replace the
  // base's whole, without merging.
  return {
    ...config,
    name: 'ZELTORA',
    slug: 'zeltora-selfcare',
    scheme: 'zeltora',
    version,
    orientation: 'portrait',
    icon: './assets/icon.png',
    platforms: ['android', 'web'],
    android: {
      package: 'com.quorvex.cablecustomer',
      versionCode: versionCode(version),
      permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
      // The template's defaults that this app never uses.
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ],
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FB8C00' },
      ...(firebase ? { googleServicesFile: firebase } : {}),
    },
    web: { favicon: './assets/favicon.png', name: 'plumaraCustomer', bundler: 'metro' },
    plugins: [
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#FFFFFF' },
      ],
      'expo-font',
      'expo-asset',
      'expo-screen-orientation',
      './plugins/withCleartextPolicy',
      './plugins/withReleaseSigning',
      './modules/upi-intent/app.plugin.js',
      ...(firebase
        ? [
            '@react-native-firebase/app',
            '@react-native-firebase/crashlytics',
            [
              '@react-native-firebase/messaging',
              { android: { notificationIcon: NOTIFICATION_ICON } },
            ] as [string, object],
            './plugins/withNotificationIcon',
          ]
        : []),
    ],
  };
};
