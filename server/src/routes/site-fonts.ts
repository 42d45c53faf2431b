import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { FastifyInstance } from 'fastify';

/** Where the public site's pages find Tajawal: one fixed address per weight. */
export const SITE_FONT_PATHS = {
  regular: '/site-fonts/Tajawal_400Regular.ttf',
  bold: '/site-fonts/Tajawal_700Bold.ttf',
} as const;

/** The font package the app itself ships, so the site and the app draw the same faces. */
const TAJAWAL_DIR = dirname(createRequire(import.meta.url).resolve('@expo-google-fonts/tajawal'));

const FONT_FILES: Record<string, string> = {
  [SITE_FONT_PATHS.regular]: join('400Regular', 'Tajawal_400Regular.ttf'),
  [SITE_FONT_PATHS.bold]: join('700Bold', 'Tajawal_700Bold.ttf'),
};

/** Serves the Tajawal files that the public site's pages declare in their @font-face rules. */
export function registerSiteFonts(app: FastifyInstance): void {
  for (const [path, file] of Object.entries(FONT_FILES)) {
    app.get(path, async (_request, reply) =>
      reply
        .type('font/ttf')
        .header('cache-control', 'public, max-age=86400')
        .sendFile(file, TAJAWAL_DIR, { cacheControl: false }),
    );
  }
}
