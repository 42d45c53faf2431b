import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The three base URLs are build-time settings. They are copied verbatim into the app's
 * configuration (`extra`) and validated by AppEnvironment each time the app reads them, so an
 * invalid value shows a configuration message at start instead of silently being used.
 */
const buildSettings = {
  NAWRAQ_API_BASE_URL: process.env.NAWRAQ_API_BASE_URL ?? '',
  NAWRAQ_WEB_BASE_URL: process.env.NAWRAQ_WEB_BASE_URL ?? '',
  NAWRAQ_MEDIA_BASE_URL: process.env.NAWRAQ_MEDIA_BASE_URL ?? '',
};

type BuildEnv = Readonly<Record<string, string | undefined>>;

/** The settings a release cannot do without; the media base falls back to the API's origin. */
const REQUIRED_FOR_RELEASE = ['NAWRAQ_API_BASE_URL', 'NAWRAQ_WEB_BASE_URL'] as const;

/**
 * True when this evaluation of the configuration builds a release: an EAS build of the preview
 * or production profile, `expo run:android --variant release`, or the release bundle that the
 * native build embeds (`expo export:embed --dev false`).
 */
export function isReleaseBuild(env: BuildEnv, argv: readonly string[]): boolean {
  const profile = env.EAS_BUILD_PROFILE;
  if (profile === 'preview' || profile === 'production') return true;
  const valueOf = (flag: string) => {
    const index = argv.indexOf(flag);
    return index >= 0 ? argv[index + 1] : undefined;
  };
  if (argv.includes('run:android')) return /release/i.test(valueOf('--variant') ?? '');
  if (argv.includes('export:embed')) return valueOf('--dev') === 'false';
  return false;
}

/**
 * Refuses a release built without the settings: it would silently point at the local stand-in.
 * Development builds keep the stand-in's defaults.
 */
export function assertReleaseSettings(env: BuildEnv, argv: readonly string[]): void {
  if (!isReleaseBuild(env, argv)) return;
  const missing = REQUIRED_FOR_RELEASE.filter((name) => !env[name]?.trim());
  if (missing.length > 0) {
    throw new Error(
      `A release build needs ${missing.join(' and ')} (absolute https URLs of the backend and ` +
        'the public site); see "Build settings" in the README.',
    );
  }
}

/** The public site's host, whose institution and content addresses open in the app. */
function publicSiteHost(): string {
  try {
    return new URL(buildSettings.NAWRAQ_WEB_BASE_URL || 'https://localhost:8443').hostname;
  } catch {
    // An invalid setting is reported by the app itself at start.
    return 'localhost';
  }
}

/** Permissions that libraries declare and the app does not use (checked after prebuild). */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

/** Paths of the public site that the app shows itself. */
export const APP_LINK_PATH_PREFIXES = ['/institutions/', '/content/'];

export default ({ config }: ConfigContext): ExpoConfig => {
  assertReleaseSettings(process.env, process.argv);
  return appConfig(config);
};

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: 'تطبيق نورق',
  slug: 'nawraq-mobile',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  scheme: 'nawraq',
  android: {
    package: 'sa.nawraq.mobile',
    // Local builds only: EAS keeps the version code itself and raises it on every build
    // (eas.json). The app's own compiled-in version code stays 1 (the app-management gate).
    versionCode: 1,
    // The mark sits inside the launcher masks' safe circle; themed icons tint the monochrome one.
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-foreground.png',
      monochromeImage: './assets/images/adaptive-monochrome.png',
      backgroundColor: '#FFFFFF',
    },
    // Only what the app uses: the network and its state. Pictures come from the system photo
    // picker, which needs no storage or media permission; what libraries would add is removed.
    permissions: [],
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    // Links to an institution or an article on the public site open in the app (verified
    // against the site's assetlinks.json); nawraq:// links come from the declared scheme.
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: APP_LINK_PATH_PREFIXES.map((pathPrefix) => ({
          scheme: 'https',
          host: publicSiteHost(),
          pathPrefix,
        })),
      },
    ],
  },
  web: {
    lang: 'ar',
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/icon.png',
  },
  plugins: [
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    // Debug builds against the local stand-in (README, "On an Android device or emulator").
    ['./plugins/withStandInTrust', { certificate: process.env.NAWRAQ_STAND_IN_CERT ?? '' }],
    'expo-secure-store',
    'expo-font',
    [
      'expo-image-picker',
      {
        photosPermission: 'يحتاج التطبيق إلى الوصول إلى الصور لاختيار صورة من المعرض.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
  ],
  extra: {
    buildSettings,
  },
});
