/*
 * Reads the installed app's identity through expo-application; a field the platform reports as
 * null becomes an empty string.
 */
import * as Application from 'expo-application';

import type { PackageInfo } from './packageInfo.types';

export async function getPackageInfo(): Promise<PackageInfo> {
  return {
    appName: Application.applicationName ?? '',
    packageName: Application.applicationId ?? '',
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  };
}
