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

/** The public site's host, whose institution and content addresses open in the app. */
function publicSiteHost(): string {
  try {
    return new URL(buildSettings.NAWRAQ_WEB_BASE_URL || 'https://localhost:8443').hostname;
  } catch {
    // An invalid setting is reported by the app itself at start.
    return 'localhost';
  }
}

/** Paths of the public site that the app shows itself. */
export const APP_LINK_PATH_PREFIXES = ['/institutions/', '/content/'];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'تطبيق نورق',
  slug: 'nawraq-mobile',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  scheme: 'nawraq',
  android: {
    package: 'sa.nawraq.mobile',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/images/icon.png',
      backgroundColor: '#FFFFFF',
    },
    permissions: [
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_EXTERNAL_STORAGE',
    ],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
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
