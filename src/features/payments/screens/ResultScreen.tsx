import { StyleSheet, View } from 'react-native';

import { useLanguage } from '../../../i18n/catalogue';
import { CoveredByDialog } from '../../../ui/ModalLayer';
import { RatingDialog } from './RatingDialog';
import { ResultFrame } from './ResultFrame';
import type { ResultScreenState } from './ResultScreenState';

/** What both result screens draw once they have a result: the frame and the rating prompt. */
export function ResultScreen({ state }: { state: ResultScreenState }) {
  // The title and rows are the state's, in the language of the moment: a change redraws them.
  useLanguage();
  return (
    <View style={styles.page}>
      <CoveredByDialog covered={state.ratingOpen}>
        <ResultFrame
          look={state.presentation()}
          dateLine={state.dateLine}
          rows={state.rows()}
          onOkay={() => void state.okay()}
        />
      </CoveredByDialog>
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
