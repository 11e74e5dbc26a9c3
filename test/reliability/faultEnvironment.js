const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

/**
 * The app project's environment, plus a count of what jest itself catches as uncaught (an
 * exception out of a callback, a rejection nobody handled): the fault run reads it from
 * `globalThis.__uncaught` to put those into its figures.
 */
class FaultEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__uncaught = [];
  }

  async handleTestEvent(event) {
    if (event.name === 'error') this.global.__uncaught.push(String(event.error));
  }
}

module.exports = FaultEnvironment;
