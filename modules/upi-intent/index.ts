/*
 * Binds the UPI launcher and lister to the native module once, at import. Where that module is
 * absent the lookup gives null, and the functions then report no installed apps.
 */
import { requireOptionalNativeModule } from 'expo';

import { createUpiIntent } from './src/UpiIntent';
import type { NativeUpiIntent } from './src/UpiIntent.types';

export { createUpiIntent } from './src/UpiIntent';
export type { UpiApp, UpiRequest } from './src/UpiIntent.types';
export { isValidRequest, upiPayUri } from './src/upiPayUri';

const upiIntent = createUpiIntent(requireOptionalNativeModule<NativeUpiIntent>('UpiIntent'));

export const { listUpiApps, launchUpiApp } = upiIntent;
