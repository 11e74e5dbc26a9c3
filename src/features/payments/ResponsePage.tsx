/*
 * Draws the result of a UPI payment from the route's params. A ResponsePageScreenState built from
 * them supplies the look, date line and rows for ResultFrame, and RatingDialog is laid on top
 * while state.ratingOpen holds. Presses go back to the state object, whose promises are
 * deliberately not awaited.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { useScreenState } from '../../ui/ScreenState';
import { RatingDialog } from './RatingDialog';
import { ResponsePageScreenState } from './ResponsePageScreenState';
import { ResultFrame } from './ResultFrame';

/** The UPI result screen, in place of the payment screen. */
export function ResponsePage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ResponsePage'>>();
  // Passed as a factory, so this render does not build the state object itself.
  const state = useScreenState(() => new ResponsePageScreenState(params));
  return (
    <View style={styles.page}>
      <ResultFrame
        look={state.presentation()}
        dateLine={state.dateLine}
        rows={state.rows()}
        onOkay={() => void state.okay()}
      />
      {state.ratingOpen ? (
        <RatingDialog
          onChoose={(choice) => void state.chooseRating(choice)}
          onDismiss={() => void state.dismissRating()}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
