import path from 'node:path';

type NativeErrorObj = {
  message: string;
  isUnhandledRejection: boolean;
  frames: { file: string }[];
};
type Handler = (error: unknown, fatal?: boolean) => unknown;

type Frames = unknown[];
type LibraryHandlers = {
  setGlobalErrorHandler(native: object): void;
  createNativeErrorObj(
    error: Error,
    frames: Frames,
    unhandled: boolean,
    name?: string,
  ): NativeErrorObj;
};

const PACKAGE = path.dirname(require.resolve('@react-native-firebase/crashlytics/package.json'));
// The stack reader the library itself uses.
const StackTrace: { fromError(error: Error, options: object): Promise<Frames> } = require(
  require.resolve('stacktrace-js', { paths: [PACKAGE] }),
);

/**
 * @react-native-firebase/crashlytics 26.4.0 on Android: its own JS global error handler
 * (loaded from the package) over a stand-in native module whose flags are read as the Java
 * side reads them (the "react-native" settings of firebase.json, each true when absent; a
 * debug build collects only with crashlytics_debug_enabled), and recordError as the library
 * has it: Error instances only, recorded a turn later with the given name as first frame.
 * Its unhandled-rejection tracker is left out: it patches the "promise" package's own class,
 * which Hermes's promises are not, so on the phone it records nothing.
 */
export function fakeCrashlyticsLibrary(options: {
  settings: Record<string, boolean>;
  debugBuild: boolean;
}) {
  const setting = (key: string) => options.settings[key] ?? true;
  let collectionPreference: boolean | undefined;
  const collecting = () =>
    (collectionPreference ?? setting('crashlytics_auto_collection_enabled')) &&
    (!options.debugBuild || options.settings.crashlytics_debug_enabled === true);

  const recorded: NativeErrorObj[] = [];
  const crashed: NativeErrorObj[] = [];
  const logged: string[] = [];
  const native = {
    isCrashlyticsCollectionEnabled: collecting(),
    isErrorGenerationOnJSCrashEnabled: setting(
      'crashlytics_is_error_generation_on_js_crash_enabled',
    ),
    isCrashlyticsJavascriptExceptionHandlerChainingEnabled: setting(
      'crashlytics_javascript_exception_handler_chaining_enabled',
    ),
    logPromise: async (line: string) => void (collecting() && logged.push(line)),
    setAttribute: async () => {},
    recordErrorPromise: async (error: NativeErrorObj) =>
      void (collecting() && recorded.push(error)),
    crashWithStackPromise: async (error: NativeErrorObj) =>
      void (collecting() && crashed.push(error)),
  };

  // React Native's error guard, with its own handler as the one the library finds.
  const reactNativeHandler = jest.fn<unknown, Parameters<Handler>>();
  let globalHandler: Handler = reactNativeHandler;
  Object.assign(globalThis, {
    ErrorUtils: {
      getGlobalHandler: () => globalHandler,
      setGlobalHandler: (handler: Handler) => (globalHandler = handler),
    },
  });

  let handlers: LibraryHandlers | undefined;
  const crashlytics = {};
  const recording: Promise<void>[] = [];
  const library = {
    getCrashlytics: jest.fn(() => {
      if (!handlers) {
        jest.isolateModules(() => {
          // Only the analytics path, which this app does not have, asks for the app module.
          jest.doMock('@react-native-firebase/app', () => ({ getApp: () => undefined }));
          handlers = require(path.join(PACKAGE, 'dist/module/handlers'));
        });
        handlers!.setGlobalErrorHandler(native);
      }
      return crashlytics;
    }),
    setCrashlyticsCollectionEnabled: jest.fn(async (_: unknown, enabled: boolean) => {
      collectionPreference = enabled;
      return null;
    }),
    recordError: jest.fn((_: unknown, error: Error, jsErrorName?: string) => {
      if (!(error instanceof Error)) {
        console.warn('recordError(*) expects an instance of Error. Non Errors will be ignored.');
        return;
      }
      const record = StackTrace.fromError(error, { offline: true })
        .then((frames) =>
          native.recordErrorPromise(
            handlers!.createNativeErrorObj(error, frames, false, jsErrorName),
          ),
        )
        .catch(() => {});
      recording.push(record);
    }),
  };

  return {
    library,
    recorded,
    crashed,
    /** Crashlytics's log lines, sent with the next report. */
    logged,
    reactNativeHandler,
    /** Resolves once every error handed to recordError so far has been recorded (or not). */
    recordsDone: () => Promise.all(recording).then(() => {}),
    /** An error thrown outside React, as the JS engine hands it to the global handler. */
    throwUncaught: (error: unknown, fatal: boolean) => globalHandler(error, fatal),
  };
}
