import type { FastifyInstance } from 'fastify';

/** The app's package, as app.config.ts names it. */
const APP_PACKAGE = 'sa.nawraq.mobile';

/**
 * SHA-256 of the debug signing certificate that every generated Android project carries
 * (android/app/debug.keystore): a debug build's app links verify against the stand-in. The real
 * site lists its release key's fingerprint instead (README, "App links").
 */
const DEBUG_KEY_SHA256 =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

/** The site's statement that the app may open its institution and content links. */
export function registerAssetLinks(app: FastifyInstance): void {
  app.get('/.well-known/assetlinks.json', async (_request, reply) => {
    void reply.header('cache-control', 'no-cache');
    return [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: APP_PACKAGE,
          sha256_cert_fingerprints: [DEBUG_KEY_SHA256],
        },
      },
    ];
  });
}
