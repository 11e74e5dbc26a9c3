import { TurboModuleRegistry } from 'react-native';

type CrashlyticsModule = typeof import('@react-native-firebase/crashlytics');

// Firebase is optional at build time: without its native module we report to the console.
function loadCrashlytics(): CrashlyticsModule | undefined {
  if (!TurboModuleRegistry.get('NativeRNFBTurboApp')) return undefined;
  return require('@react-native-firebase/crashlytics');
}

const firebase = loadCrashlytics();

export const crashReporter = {
  async enable(): Promise<void> {
    if (firebase) await firebase.setCrashlyticsCollectionEnabled(firebase.getCrashlytics(), true);
  },
  /** Records an error that the UI framework reported. */
  recordFrameworkError(error: Error): void {
    if (firebase) firebase.recordError(firebase.getCrashlytics(), error, 'FrameworkError');
    else console.error('Framework error:', error);
  },
};
