const { firebaseConfigFile } = require('./firebase.config');

// Without a google-services file the Firebase native code is left out entirely.
const firebaseModules = [
  '@react-native-firebase/app',
  '@react-native-firebase/crashlytics',
  '@react-native-firebase/messaging',
];

module.exports = {
  dependencies: firebaseConfigFile()
    ? {}
    : Object.fromEntries(
        firebaseModules.map((name) => [name, { platforms: { android: null, ios: null } }]),
      ),
};
