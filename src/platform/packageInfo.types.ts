/** What the platform tells of the installed app (on the web, of the build). */
export type PackageInfo = {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
};
