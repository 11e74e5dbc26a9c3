// The "STB Details" screen, opened by "My Subscriptions" in the dashboard's STB dialog.
import { useCallback } from 'react';
import { View } from 'react-native';

import { appTexts } from '../../../i18n/appTexts';
import { LoadingDisplay } from '../../../ui/LoadingDisplay';
import { OrangeAppBar } from '../../../ui/OrangeAppBar';
import { useScreenState } from '../../../ui/ScreenState';
import { LightThemeScope } from '../../../ui/Text';
import { reportCard, ReportList } from '../list/ReportList';
import type { Subscription } from '../shared/STBListSolvanta';
import { STBListView1, SUBSCRIPTION_ROW_HEIGHT } from './STBListView1';
import { STBRepport1State } from './STBRepport1State';

/** "STB Details": the customer's subscriptions, one card per entry, read-only. */
export function STBRepport1() {
  // A new state starts with loaded false, so entries an earlier opening left in STBHis1 stay
  // hidden until this opening's own fetch yields a record.
  const state = useScreenState(() => new STBRepport1State());
  // No dependencies are needed since the row uses nothing but its entry; a tap action taken from
  // state would have to add state to the list.
  const renderRow = useCallback((entry: Subscription) => <STBListView1 stbData={entry} />, []);
  // An empty subscription list still counts as loaded and draws no cards, while a null record
  // keeps the loader.
  return (
    <LightThemeScope>
      <View style={reportCard.page}>
        <OrangeAppBar title={appTexts.use().reports.stbDetails} />
        {state.loaded ? (
          <ReportList rows={state.rows} rowHeight={SUBSCRIPTION_ROW_HEIGHT} renderRow={renderRow} />
        ) : (
          <LoadingDisplay />
        )}
      </View>
    </LightThemeScope>
  );
}
