// Generates the Android project into a temporary folder (the committed tree has no android/)
// and checks what the app depends on there: the package id, right-to-left support and the
// forced right-to-left layout, the permissions (only what the app uses) and the links that
// open in the app.
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { QUIET_EXPO_ENV, ROOT, npx, run } from './lib.mjs';

/**
 * What the app's manifest may declare: the network and its state (NetInfo's own manifest adds
 * the latter when the build merges them). The photo picker needs no permission; the biometric
 * ones come with expo-secure-store's optional authentication.
 */
const ALLOWED_PERMISSIONS = new Set([
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
]);

/**
 * Permissions that libraries or the template declare and app.config.ts blocks: the manifest
 * removes them, so the build's merged manifest holds none of them.
 */
const BLOCKED = [
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

/** The manifest's permissions: those it declares, and those it removes from libraries'. */
function permissionsOf(manifest) {
  const declared = [];
  const removed = [];
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(tag) ? removed : declared).push(name);
  }
  return { declared, removed };
}

/** Stands in for the stand-in's certificate: prebuild copies it and never reads it. */
const STAND_IN_CERT = '-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----\n';

export async function checkAndroidPrebuild() {
  const work = mkdtempSync(join(tmpdir(), 'nawraq-prebuild-'));
  try {
    for (const entry of [
      'package.json',
      'app.config.ts',
      'index.ts',
      'assets',
      'plugins',
      'tsconfig.json',
    ]) {
      cpSync(join(ROOT, entry), join(work, entry), { recursive: true });
    }
    // Generated as a debug build against the stand-in would be: its certificate trusted there.
    writeFileSync(join(work, 'stand-in-cert.pem'), STAND_IN_CERT);
    symlinkSync(join(ROOT, 'node_modules'), join(work, 'node_modules'), 'dir');
    const code = await run(npx, ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: work,
      env: {
        ...QUIET_EXPO_ENV,
        EXPO_NO_GIT_STATUS: '1',
        NAWRAQ_STAND_IN_CERT: 'stand-in-cert.pem',
      },
    });
    if (code !== 0) return code;

    const main = join(work, 'android', 'app', 'src', 'main');
    const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
    const strings = readFileSync(join(main, 'res', 'values', 'strings.xml'), 'utf8');
    const launcherIcon = readFileSync(
      join(main, 'res', 'mipmap-anydpi-v26', 'ic_launcher.xml'),
      'utf8',
    );
    const gradle = readFileSync(join(work, 'android', 'app', 'build.gradle'), 'utf8');
    const { declared, removed } = permissionsOf(manifest);
    const debug = join(work, 'android', 'app', 'src', 'debug');
    const readOrEmpty = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : '');
    const debugNetworkConfig = readOrEmpty(
      join(debug, 'res', 'xml', 'network_security_config.xml'),
    );
    const debugManifest = readOrEmpty(join(debug, 'AndroidManifest.xml'));
    const checks = [
      ['package id sa.nawraq.mobile', /applicationId ['"]sa\.nawraq\.mobile['"]/.test(gradle)],
      ['android:supportsRtl="true"', manifest.includes('android:supportsRtl="true"')],
      ['forced right-to-left layout', /name="ExpoLocalization_forcesRTL"[^>]*>true</.test(strings)],
      [
        `only the permissions the app uses (${declared.join(', ') || 'none'})`,
        declared.every((name) => ALLOWED_PERMISSIONS.has(name)) &&
          declared.includes('android.permission.INTERNET'),
      ],
      [
        'library permissions removed',
        BLOCKED.every((name) => removed.includes(name) && !declared.includes(name)),
      ],
      [
        'adaptive icon with a monochrome layer',
        /<monochrome\b/.test(launcherIcon) && /<foreground\b/.test(launcherIcon),
      ],
      [
        'the stand-in certificate trusted by debug builds only',
        debugNetworkConfig.includes('@raw/stand_in_cert') &&
          readOrEmpty(join(debug, 'res', 'raw', 'stand_in_cert.pem')) === STAND_IN_CERT &&
          debugManifest.includes('android:networkSecurityConfig="@xml/network_security_config"') &&
          !manifest.includes('networkSecurityConfig') &&
          !existsSync(join(main, 'res', 'raw', 'stand_in_cert.pem')),
      ],
      ['verified app links', /<intent-filter[^>]*android:autoVerify="true"/.test(manifest)],
      [
        'institution and content links',
        manifest.includes('android:pathPrefix="/institutions/"') &&
          manifest.includes('android:pathPrefix="/content/"'),
      ],
      ['nawraq:// scheme', manifest.includes('android:scheme="nawraq"')],
    ];
    let failed = 0;
    for (const [name, ok] of checks) {
      console.log(`${ok ? '✓' : '✗'} ${name}`);
      if (!ok) failed += 1;
    }
    return failed === 0 ? 0 : 1;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(await checkAndroidPrebuild());
}
