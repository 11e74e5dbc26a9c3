import { TurboModuleRegistry } from 'react-native';

import { consoleCrashReporter } from './consoleCrashReporter';
import type { CrashReporter } from './crashReporter.types';

type CrashlyticsModule = typeof import('@react-native-firebase/crashlytics');

// Firebase is optional at build time: without its native module we report to the console.
function loadCrashlytics(): CrashlyticsModule | undefined {
  if (!TurboModuleRegistry.get('NativeRNFBTurboApp')) return undefined;
  return require('@react-native-firebase/crashlytics');
}

/**
 * Crashlytics. Taking its instance installs the library's global error handler, which
 * firebase.json sets to record nothing and pass every error on to React Native's own.
 */
export function firebaseCrashReporter(firebase: CrashlyticsModule): CrashReporter {
  return {
    async enable() {
      await firebase.setCrashlyticsCollectionEnabled(firebase.getCrashlytics(), true);
    },
    recordFrameworkError(error) {
      firebase.recordError(firebase.getCrashlytics(), error, 'FrameworkError');
    },
    reportToOperator(what, details) {
      const report = new Error(`${what}: ${details}`);
      report.name = what;
      firebase.recordError(firebase.getCrashlytics(), report, what);
    },
  };
}

const firebase = loadCrashlytics();

export const crashReporter: CrashReporter = firebase
  ? firebaseCrashReporter(firebase)
  : consoleCrashReporter;
