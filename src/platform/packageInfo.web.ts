import Constants from 'expo-constants';

import type { PackageInfo } from './packageInfo.types';

// A browser has no installed package: the app config it was built from is what it knows.
export async function getPackageInfo(): Promise<PackageInfo> {
  const config = Constants.expoConfig;
  return {
    appName: config?.name ?? '',
    packageName: config?.android?.package ?? '',
    version: config?.version ?? '',
    buildNumber: String(config?.android?.versionCode ?? ''),
  };
}
