// Debug builds only: trusts the stand-in's self-signed certificate, so a phone or an emulator
// can use `npm start` over https. Applied when NAWRAQ_STAND_IN_CERT names the certificate
// (server/.certs/localhost-cert.pem); it writes into the debug source set alone, so a release
// build never trusts it.
const { existsSync, mkdirSync, readFileSync, writeFileSync, copyFileSync } = require('node:fs');
const { dirname, join, resolve } = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

const NETWORK_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<!-- Debug builds: the system's certificates and the local stand-in's; cleartext for Metro. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="true">
    <trust-anchors>
      <certificates src="system" />
      <certificates src="@raw/stand_in_cert" />
    </trust-anchors>
  </base-config>
</network-security-config>
`;

/**
 * Edits the manifest as text. One that already names a network config comes back unchanged, so a
 * repeated run adds no second attribute.
 */
function withDebugManifestAttribute(manifest) {
  if (manifest.includes('android:networkSecurityConfig=')) return manifest;
  let text = manifest;
  // `tools:replace` below needs this prefix declared, or the manifest is not valid XML.
  if (!text.includes('xmlns:tools=')) {
    text = text.replace('<manifest ', '<manifest xmlns:tools="http://schemas.android.com/tools" ');
  }
  // `tools:replace` lets this value win when the manifests are merged. The match stops after the
  // tag's name, so `<application />` keeps its ` />` after the new attributes.
  return text.replace(
    /<application\b/,
    '<application android:networkSecurityConfig="@xml/network_security_config" tools:replace="android:networkSecurityConfig"',
  );
}

module.exports = function withStandInTrust(config, { certificate } = {}) {
  if (!certificate) return config;
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      // A relative path counts from the project root; an absolute one is kept.
      const source = resolve(modConfig.modRequest.projectRoot, certificate);
      if (!existsSync(source)) {
        throw new Error(`NAWRAQ_STAND_IN_CERT: no certificate at ${source} (run npm start once).`);
      }
      const debug = join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'debug');
      const raw = join(debug, 'res', 'raw', 'stand_in_cert.pem');
      const xml = join(debug, 'res', 'xml', 'network_security_config.xml');
      // Creating these folders also creates `debug`, which the manifest is written into below.
      for (const file of [raw, xml]) mkdirSync(dirname(file), { recursive: true });
      copyFileSync(source, raw);
      writeFileSync(xml, NETWORK_CONFIG);
      const manifestPath = join(debug, 'AndroidManifest.xml');
      // The fallback contains both tags that the text replacements look for.
      const manifest = existsSync(manifestPath)
        ? readFileSync(manifestPath, 'utf8')
        : '<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n  <application />\n</manifest>\n';
      writeFileSync(manifestPath, withDebugManifestAttribute(manifest));
      return modConfig;
    },
  ]);
};
