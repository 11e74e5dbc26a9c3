import { StyleSheet, View } from 'react-native';

import { appTexts } from '../../i18n/appTexts';
import { colors } from '../../ui/colors';
import { OrangeAppBar } from '../../ui/OrangeAppBar';
import { MessagingWidget } from './MessagingWidget';

/** The bell's page: push notifications that arrive while it is open, oldest first. */
export function NotificationPage() {
  return (
    <View style={styles.page}>
      <OrangeAppBar title={appTexts.use().notifications.title} />
      <MessagingWidget />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
