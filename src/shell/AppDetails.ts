/** Process-wide package details of the app and the address the gateway web page shows. */
export const AppDetails = {
  appName: '',
  packageName: '',
  version: '',
  buildNumber: '',
  selectedUrl: '',
};
