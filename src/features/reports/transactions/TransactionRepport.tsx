// The "Transaction History" screen, opened by "Transactions" in the dashboard's drawer.
import { useCallback } from 'react';
import { View } from 'react-native';

import { appTexts } from '../../../i18n/appTexts';
import { LoadingDisplay } from '../../../ui/LoadingDisplay';
import { OrangeAppBar } from '../../../ui/OrangeAppBar';
import { useScreenState } from '../../../ui/ScreenState';
import { LightThemeScope } from '../../../ui/Text';
import { reportCard, ReportList } from '../list/ReportList';
import type { CustomerPaymentList } from './TranListSolvanta';
import { TRANSACTION_ROW_HEIGHT, TransactionReportListView } from './TransactionReportListView';
import { TransactionRepportState } from './TransactionRepportState';

/** "Transaction History": every payment the billing system recorded, one card each. */
export function TransactionRepport() {
  // The rows live in the TranHis slot, not in this object. The fetch fills that slot before loaded
  // turns true, so the first render that shows the list finds its payments there.
  const state = useScreenState(() => new TransactionRepportState());
  // Each payment is built when its row is first drawn, so work that walks the whole history would
  // undo that saving.
  const renderRow = useCallback(
    (payment: CustomerPaymentList) => <TransactionReportListView tranData={payment} />,
    [],
  );
  // ReportState fetches once per opening and never sets loaded back to false, so the list, once
  // shown, is not replaced by the loader.
  return (
    <LightThemeScope>
      <View style={reportCard.page}>
        <OrangeAppBar title={appTexts.use().reports.transactionHistory} />
        {state.loaded ? (
          <ReportList rows={state.rows} rowHeight={TRANSACTION_ROW_HEIGHT} renderRow={renderRow} />
        ) : (
          <LoadingDisplay />
        )}
      </View>
    </LightThemeScope>
  );
}
