// The "Select STB" screen, opened by "Request for Channels" in the dashboard's STB dialog.
import { useCallback } from 'react';
import { View } from 'react-native';

import { appTexts } from '../../../i18n/appTexts';
import { LoadingDisplay } from '../../../ui/LoadingDisplay';
import { OrangeAppBar } from '../../../ui/OrangeAppBar';
import { useScreenState } from '../../../ui/ScreenState';
import { LightThemeScope } from '../../../ui/Text';
import { reportCard, ReportList } from '../list/ReportList';
import type { Subscription } from '../shared/STBListSolvanta';
import { STB_ROW_HEIGHT, STBListView } from './STBListView';
import { STBRepportState } from './STBRepportState';

/** "Select STB": the first step of a channel request, one card per box entry. */
export function STBRepport() {
  const state = useScreenState(() => new STBRepportState());
  const renderRow = useCallback(
    (entry: Subscription) => <STBListView subscription={entry} onPress={state.openPacks} />,
    [state],
  );
  return (
    <LightThemeScope>
      <View style={reportCard.page}>
        <OrangeAppBar title={appTexts.use().reports.selectStb} />
        {state.loaded ? (
          <ReportList rows={state.rows} rowHeight={STB_ROW_HEIGHT} renderRow={renderRow} />
        ) : (
          <LoadingDisplay />
        )}
      </View>
    </LightThemeScope>
  );
}
