/*
 * Builds the UPI screen state from the route's parameters and hands it to the shared result
 * screen, which draws it and sends the presses back to that same state.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';

import type { RootStackParamList } from '../../../navigation/routes';
import { useScreenState } from '../../../ui/ScreenState';
import { ResponsePageScreenState } from './ResponsePageScreenState';
import { ResultScreen } from './ResultScreen';

/** The UPI result screen, in place of the payment screen. */
export function ResponsePage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ResponsePage'>>();
  const state = useScreenState(() => new ResponsePageScreenState(params));
  return <ResultScreen state={state} />;
}
