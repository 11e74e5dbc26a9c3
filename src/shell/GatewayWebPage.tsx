import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appTexts } from '../i18n/appTexts';
import { goBackPastFrames } from '../navigation/replaceScreens';
import { WebPageView } from '../platform/WebPageView';
import { colors } from '../ui/colors';
import { LoadingDisplay } from '../ui/LoadingDisplay';
import { OrangeAppBar } from '../ui/OrangeAppBar';
import { AppDetails } from './AppDetails';
import { gatewayWebView } from './gatewayWebView';
import { jsChannels } from './jsChannels';

/**
 * The "/widget" route: the TraknPay page in the app's web view. The address is the one the
 * payment flow set before opening the route; back always leaves. Without one (its order has
 * come back, or the route was rebuilt from browser history) the page stays empty.
 */
export function GatewayWebPage() {
  const t = appTexts.use();
  const [url] = useState(() => AppDetails.selectedUrl);
  const [loaded, setLoaded] = useState(false);
  const [closed, setClosed] = useState(false);
  useEffect(() => gatewayWebView.attach(() => setClosed(true)), []);
  return (
    <View style={styles.page}>
      <OrangeAppBar title="TraknPay" background={colors.white} onBack={goBackPastFrames} />
      <View style={styles.body}>
        {closed || !url ? null : (
          <WebPageView
            url={url}
            title={t.gatewayPage}
            channels={jsChannels}
            onAddressChange={gatewayWebView.reportAddress}
            onPageFinished={() => setLoaded(true)}
            style={loaded ? styles.fill : styles.hidden}
          />
        )}
        {loaded || !url ? null : (
          <View style={styles.loading}>
            <LoadingDisplay size={250} />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  fill: { flex: 1 },
  hidden: { flex: 1, opacity: 0 },
  loading: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
});
