// The browser build has no crash reporting service; errors go to the console.
export { consoleCrashReporter as crashReporter } from './consoleCrashReporter';
