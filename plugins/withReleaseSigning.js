const { withAppBuildGradle } = require('expo/config-plugins');

// Signs release builds with the keystore that CI names in its environment; without one the
// release build is left unsigned instead of falling back to the debug key.
const SIGNING = `
def releaseKeystore = System.getenv("ANDROID_KEYSTORE_PATH")
android {
    signingConfigs {
        if (releaseKeystore) {
            release {
                storeFile file(releaseKeystore)
                storePassword System.getenv("ANDROID_KEYSTORE_PASSWORD")
                keyAlias System.getenv("ANDROID_KEY_ALIAS")
                keyPassword System.getenv("ANDROID_KEY_PASSWORD")
            }
        }
    }
    buildTypes {
        release {
            signingConfig releaseKeystore ? signingConfigs.release : null
        }
    }
}
`;

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    if (!mod.modResults.contents.includes('ANDROID_KEYSTORE_PATH')) {
      mod.modResults.contents += SIGNING;
    }
    return mod;
  });
};
