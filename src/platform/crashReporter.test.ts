/*
 * Runs the crash reporter over a fake Crashlytics library, with the settings of firebase.json or
 * with none, and checks which errors end up recorded. Each Firebase test goes through
 * `startedReporter`, which enables the reporter before the test raises its error. The last group
 * takes the `crashReporter` that the module itself chose on loading, here the console one, and
 * checks what it prints.
 */
import fs from 'node:fs';
import path from 'node:path';

import { fakeCrashlyticsLibrary } from '../../test/fakes/firebaseCrashlytics';
import { consoleCrashReporter } from './consoleCrashReporter';
import { crashReporter, firebaseCrashReporter } from './crashReporter';

/**
 * Reads the app's real settings file, so a change to its "react-native" section is tested here
 * too.
 */
const appSettings: Record<string, boolean> = JSON.parse(
  fs.readFileSync(path.join(__dirname, '../../firebase.json'), 'utf8'),
)['react-native'];

/**
 * `enable` takes the Crashlytics instance, which installs the global error handler, so it has to
 * finish before a test calls `throwUncaught`.
 */
async function startedReporter(settings: Record<string, boolean>, debugBuild = false) {
  const fake = fakeCrashlyticsLibrary({ settings, debugBuild });
  const reporter = firebaseCrashReporter(
    fake.library as unknown as Parameters<typeof firebaseCrashReporter>[0],
  );
  await reporter.enable();
  return { reporter, ...fake };
}

describe('Crashlytics with the app settings', () => {
  it('records a framework error once, under the name FrameworkError', async () => {
    const { reporter, recorded, recordsDone } = await startedReporter(appSettings);
    reporter.recordFrameworkError(new Error('Cannot read property "name" of null'));
    // Recording finishes asynchronously, so the list is complete only after this wait.
    await recordsDone();
    expect(recorded).toHaveLength(1);
    expect(recorded[0]).toMatchObject({
      message: 'Cannot read property "name" of null',
      isUnhandledRejection: false,
    });
    // The third argument that `recordFrameworkError` passes to the library shows up as the file of
    // the first stack frame.
    expect(recorded[0].frames[0].file).toBe('FrameworkError');
  });

  it.each([true, false])(
    'hands an error thrown outside React (fatal: %p) to React Native unrecorded',
    async (fatal) => {
      const { recorded, crashed, reactNativeHandler, throwUncaught, recordsDone } =
        await startedReporter(appSettings);
      const error = new TypeError('undefined is not a function');
      await throwUncaught(error, fatal);
      await recordsDone();
      expect(reactNativeHandler.mock.calls).toEqual([[error, fatal]]);
      expect(recorded).toEqual([]);
      expect(crashed).toEqual([]);
    },
  );

  it('notes a thrown value that is not an Error in the log of the next report only', async () => {
    const { recorded, logged, reactNativeHandler, throwUncaught } =
      await startedReporter(appSettings);
    await throwUncaught('lost connection', false);
    expect(logged).toEqual(['Unknown Error: lost connection']);
    expect(reactNativeHandler.mock.calls).toEqual([['lost connection', false]]);
    expect(recorded).toEqual([]);
  });

  it('records nothing in a debug build', async () => {
    const { reporter, recorded, recordsDone } = await startedReporter(appSettings, true);
    reporter.recordFrameworkError(new Error('while developing'));
    await recordsDone();
    expect(recorded).toEqual([]);
  });

  // The counterpart of the tests above: with empty settings the same kind of error is recorded, so
  // their empty lists come from firebase.json and not from a fake that cannot record.
  it('differs from the library defaults, which record every uncaught error themselves', async () => {
    const { recorded, reactNativeHandler, throwUncaught, recordsDone } = await startedReporter({});
    await throwUncaught(new TypeError('undefined is not a function'), true);
    await recordsDone();
    expect(recorded.map((error) => error.message)).toEqual(['undefined is not a function']);
    expect(reactNativeHandler).toHaveBeenCalledTimes(1);
  });
});

describe('a build without Firebase', () => {
  it('writes framework errors to the console', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(crashReporter).toBe(consoleCrashReporter);
    await crashReporter.enable();
    const failure = new Error('drawn wrong');
    crashReporter.recordFrameworkError(failure);
    // The pattern wants a line break after the message because the reporter prints the whole
    // stack, whose first line is "Error: drawn wrong".
    expect(error).toHaveBeenCalledWith(
      expect.stringMatching(/^Framework error: Error: drawn wrong\n/),
    );
  });
});
