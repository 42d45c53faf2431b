import { statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { MESSAGES } from '../http/errors.js';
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
 * The exported web app: files from `webRoot` (the bundle refers to absolute
 * "/_expo/static/..." paths), and index.html for deep links opened in a browser.
 * Registered as the fallback for every path no other route serves.
 */
export function registerWebApp(app: FastifyInstance, webRoot: string): void {
  const sendIndex = (reply: FastifyReply) =>
    reply.header('cache-control', 'no-cache').sendFile('index.html', webRoot);

  app.setNotFoundHandler(async (request, reply) => {
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (!isRead) return reply.code(404).send({ message: MESSAGES.notFound });

    const urlPath = request.url.split('?', 1)[0] ?? '/';
    if (!isDirectory(webRoot)) {
      const status = urlPath === '/' ? 200 : 404;
      return reply.code(status).type('text/html; charset=utf-8').send(renderPage(NOT_BUILT_PAGE));
    }

    const file = fileUnder(webRoot, urlPath);
    if (file === 'index.html') return sendIndex(reply);
    if (file) return reply.sendFile(file, webRoot);
    if (acceptsHtml(request) && isFile(join(webRoot, 'index.html'))) return sendIndex(reply);
    return reply.code(404).send({ message: MESSAGES.notFound });
  });
}
