/*
 * Shows the loader until the order's attempt has a report, then hands the same state object to the
 * shared result layout. The state looks the attempt up by the route's tranId, and its change
 * signal swaps one for the other.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../../navigation/routes';
import { colors } from '../../../ui/colors';
import { LoadingDisplay } from '../../../ui/LoadingDisplay';
import { useScreenState } from '../../../ui/ScreenState';
import { ResultScreen } from './ResultScreen';
import { TResponsePageScreenState } from './TResponsePageScreenState';

/** The card result screen, in place of the payment screen: the gateway's status of the order. */
export function TResponsePage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'TResponsePage'>>();
  const state = useScreenState(() => new TResponsePageScreenState(params));
  // The state fills in status, amount and ids before it sets report, so the result never draws
  // their starting values.
  if (!state.report) {
    return (
      <View style={styles.loading}>
        <LoadingDisplay />
      </View>
    );
  }
  return <ResultScreen state={state} />;
}

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: colors.cream } });
