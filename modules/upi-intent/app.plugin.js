const { withAndroidManifest } = require('expo/config-plugins');

// Android 11+ hides other apps unless the manifest declares what it looks for: the UPI apps are
// the ones that answer a "upi://pay" link.
const UPI_INTENT = {
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': 'upi', 'android:host': 'pay' } }],
};

function hasUpiIntent(queries) {
  return (queries.intent ?? []).some((intent) =>
    (intent.data ?? []).some((data) => data.$?.['android:scheme'] === 'upi'),
  );
}

module.exports = function withUpiQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = manifest.queries?.length ? manifest.queries : [{}];
    const queries = manifest.queries[0];
    if (!hasUpiIntent(queries)) queries.intent = [...(queries.intent ?? []), UPI_INTENT];
    return mod;
  });
};
