import { StyleSheet, View } from 'react-native';

import { OrangeAppBar } from './OrangeAppBar';
import { Text } from './Text';

/** Stands in for a screen that is not built yet, and says so. */
export function UnfinishedScreen({ name }: { name: string }) {
  return (
    <View style={styles.page}>
      <OrangeAppBar title={name} />
      <Text style={styles.note}>{`${name} is not built yet.`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  note: { margin: 24, fontSize: 16, color: '#616161' },
});
