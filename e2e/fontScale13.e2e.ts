/*
 * Runs the shared font-scale checks on the 1.3 build.
 */
import { describeFontScale } from './fontScaleChecks';

jest.setTimeout(240_000);

describeFontScale('1.3');
