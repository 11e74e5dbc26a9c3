import { TurboModuleRegistry } from 'react-native';

import { errorText, trace } from '../backend/trace';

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
    else trace(`Framework error: ${error.stack ?? errorText(error)}`, 'error');
  },
};
