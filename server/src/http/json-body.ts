import type { FastifyInstance } from 'fastify';
import { HttpError, MESSAGES } from './errors.js';

/**
 * JSON bodies, where an empty body counts as no body (null) instead of an
 * error: clients send "Content-Type: application/json" on body-less POSTs too.
 * A request without any body also gets null, so schemas see one shape.
 */
export function acceptJsonBodies(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const source = typeof text === 'string' ? text : text.toString('utf8');
    if (source.trim() === '') {
      done(null, null);
      return;
    }
    try {
      done(null, JSON.parse(source));
    } catch {
      // The parser's own message quotes the body, which may hold a password: not repeated.
      done(new HttpError(400, MESSAGES.unreadableBody, 'body is not valid JSON'), undefined);
    }
  });
  app.addHook('preValidation', async (request) => {
    if (request.body === undefined) request.body = null;
  });
}
