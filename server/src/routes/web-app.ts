import { createReadStream, statSync } from 'node:fs';
import { basename, extname, join, normalize, sep } from 'node:path';
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { answerNotFound } from '../http/errors.js';
import { renderPage } from '../web/html.js';

const NOT_BUILT_PAGE = {
  title: 'تطبيق الويب غير جاهز',
  paragraphs: [
    'لم يُبنَ تطبيق الويب بعد، لذلك لا توجد صفحات لعرضها هنا.',
    'The web app has not been built yet: run "npm start" in the project folder, then reload this page.',
  ],
};

function isDirectory(path: string): boolean {
  return statSync(path, { throwIfNoEntry: false })?.isDirectory() ?? false;
}

/** Paths under the bundles' and assets' folders, which are served compressed. */
function isBundleFile(urlPath: string): boolean {
  return urlPath.startsWith('/_expo/') || urlPath.startsWith('/assets/');
}

function isFile(path: string): boolean {
  return statSync(path, { throwIfNoEntry: false })?.isFile() ?? false;
}

/** The file under `root` that a URL path names, or null when it names none or leaves the root. */
function fileUnder(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const relative = normalize(decoded).replace(/^([/\\])+/, '');
  if (relative.split(sep).includes('..')) return null;
  const candidate = join(root, relative);
  if (isFile(candidate)) return relative;
  const index = join(relative, 'index.html');
  return isFile(join(root, index)) ? index : null;
}

function acceptsHtml(request: FastifyRequest): boolean {
  return (request.headers.accept ?? '').includes('text/html');
}

/**
 * A content hash in the file name, as the export writes it: "index-<hash>.js"
 * under /_expo/static, "logo.<hash>.png" or "close-icon.<hash>@2x.png" under /assets.
 */
const CONTENT_HASH = /[.-][0-9a-f]{16,}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/i;

/** A file whose name carries its content hash never changes; everything else is revalidated. */
function cacheControlFor(file: string): string {
  return CONTENT_HASH.test(basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The types of the files the build writes a brotli copy of (scripts/precompressWeb.mjs). */
const PRECOMPRESSED_TYPES: Record<string, string> = {
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
};

/** Whether an Accept-Encoding header takes brotli: "br", or else "*", with a weight above 0. */
function acceptsBrotli(header: string | string[] | undefined): boolean {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let named: number | undefined;
  let any: number | undefined;
  for (const part of text.split(',')) {
    const [token = '', ...parameters] = part.split(';');
    const weight = parameters.map((parameter) => parameter.trim()).find((p) => p.startsWith('q='));
    const quality = weight === undefined ? 1 : Number(weight.slice(2));
    const name = token.trim().toLowerCase();
    if (name === 'br') named = quality;
    else if (name === '*') any = quality;
  }
  const quality = named ?? any ?? 0;
  return Number.isFinite(quality) && quality > 0;
}

/**
 * The exported web app: files from `webRoot` (the bundle refers to absolute
 * "/_expo/static/..." paths), and index.html for deep links opened in a browser.
 * The bundles, fonts and images live under /_expo and /assets: routes of their
 * own serve them compressed (brotli or gzip, as the browser accepts): the build's
 * brotli copy ("<file>.br") when there is one, else compressed on the fly. The rest
 * (index.html, the icon, deep links) is small and comes through the fallback
 * for every path that no other route serves.
 */
export function registerWebApp(app: FastifyInstance, webRoot: string): void {
  const sendFile = (reply: FastifyReply, file: string) =>
    reply.header('cache-control', cacheControlFor(file)).sendFile(file, webRoot, {
      cacheControl: false,
    });

  /** The build's brotli copy of `file`, to a browser that takes it; false when there is none. */
  const sentPrecompressed = (request: FastifyRequest, reply: FastifyReply, file: string) => {
    const type = PRECOMPRESSED_TYPES[extname(file).toLowerCase()];
    if (!type || !acceptsBrotli(request.headers['accept-encoding'])) return false;
    const copy = join(webRoot, `${file}.br`);
    const stats = statSync(copy, { throwIfNoEntry: false });
    if (!stats?.isFile()) return false;
    void reply
      .header('cache-control', cacheControlFor(file))
      .header('content-encoding', 'br')
      .header('vary', 'accept-encoding')
      .header('content-length', stats.size)
      .type(type)
      .send(createReadStream(copy));
    return true;
  };

  const serve = async (request: FastifyRequest, reply: FastifyReply) => {
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (!isRead) return answerNotFound(request, reply);

    const urlPath = request.url.split('?', 1)[0] ?? '/';
    if (!isDirectory(webRoot)) {
      const status = urlPath === '/' ? 200 : 404;
      return reply.code(status).type('text/html; charset=utf-8').send(renderPage(NOT_BUILT_PAGE));
    }

    const file = fileUnder(webRoot, urlPath);
    if (file && isBundleFile(urlPath) && sentPrecompressed(request, reply, file)) return reply;
    if (file) return sendFile(reply, file);
    if (acceptsHtml(request) && isFile(join(webRoot, 'index.html')))
      return sendFile(reply, 'index.html');
    return answerNotFound(request, reply);
  };

  void app.register(async (bundles) => {
    await bundles.register(fastifyCompress, {
      // What is worth it (scripts, styles, JSON, SVG, plain fonts; not PNG or
      // WOFF2) is told by the content type.
      encodings: ['br', 'gzip'],
      globalDecompression: false,
    });
    bundles.get('/_expo/*', serve);
    bundles.get('/assets/*', serve);
  });
  app.setNotFoundHandler(serve);
}
