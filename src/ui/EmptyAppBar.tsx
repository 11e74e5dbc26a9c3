import { View } from 'react-native';

/** Fills a screen's top-bar slot with nothing: no bar is shown. */
export function EmptyAppBar() {
  return <View style={{ width: 0, height: 0 }} />;
}
