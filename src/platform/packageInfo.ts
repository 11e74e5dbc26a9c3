/*
 * Reads the installed app's name, id, version and build number from expo-application, with an
 * empty text for a missing value.
 */
import * as Application from 'expo-application';

export type PackageInfo = {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
};

export async function getPackageInfo(): Promise<PackageInfo> {
  return {
    appName: Application.applicationName ?? '',
    packageName: Application.applicationId ?? '',
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  };
}
