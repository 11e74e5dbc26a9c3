import { errorText, trace } from '../api/trace';
import type { CrashReporter } from './crashReporter.types';

/** Where no crash reporting service is (the browser, a build without Firebase): the console. */
export const consoleCrashReporter: CrashReporter = {
  async enable() {},
  recordFrameworkError(error) {
    trace(`Framework error: ${error.stack ?? errorText(error)}`, 'error');
  },
  reportToOperator(what, details) {
    trace(`For the operator: ${what}: ${details}`);
  },
};
