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
