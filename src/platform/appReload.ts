import { reloadAppAsync } from 'expo';

/** Starts the app afresh from its bundle, at the splash, as a launch does. */
export function reloadApp(): void {
  void reloadAppAsync('The customer asked to try again');
}
