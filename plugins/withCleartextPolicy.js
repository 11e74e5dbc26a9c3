/**
 * Config plugin that writes Android network security policies and points the manifest at them. One
 * step edits the manifest; the other writes a policy into the main source set and another into
 * debug. Both files share a name, so Android's resource merging lets the debug one replace the
 * main one in debug builds.
 */
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

// Release builds never send traffic in the clear; debug builds may reach a sandbox or Metro on
// the loopback addresses (the emulator's host is 10.0.2.2) and nothing else.
const RELEASE_POLICY = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
</network-security-config>
`;

const DEBUG_POLICY = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">localhost</domain>
    <domain includeSubdomains="false">127.0.0.1</domain>
    <domain includeSubdomains="false">10.0.2.2</domain>
  </domain-config>
</network-security-config>
`;

/**
 * Creates the folder when needed and overwrites an earlier policy, so repeated runs end with the
 * same file.
 */
function writePolicy(projectRoot, sourceSet, xml) {
  const dir = path.join(projectRoot, 'app', 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'network_security_config.xml'), xml);
}

module.exports = function withCleartextPolicy(config) {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    // The resource name must equal the file name in writePolicy without ".xml", or the build
    // cannot resolve it.
    application.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    // Android 7 and later ignore this flag when a network security config is present, so it does
    // not block the debug policy's loopback exceptions there.
    application.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      writePolicy(mod.modRequest.platformProjectRoot, 'main', RELEASE_POLICY);
      writePolicy(mod.modRequest.platformProjectRoot, 'debug', DEBUG_POLICY);
      return mod;
    },
  ]);
};
