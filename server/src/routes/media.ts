/*
 * Answers image requests under "/media". Logos, covers and avatars are drawn as SVG from the
 * records at each request, while uploads are sent from `state.uploads`. Each handler turns the
 * file name into a key, looks it up and ends in the shared 404 when either step fails. Images may
 * be cached for an hour, so a renamed institution can show its old badge that long.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { badgeColor, badgeLetter, renderBadgeSvg } from '../media/svg-badge.js';
import { renderCoverSvg } from '../media/svg-cover.js';
import type { AppState } from '../state/app-state.js';

const fileParams = {
  type: 'object',
  required: ['fileName'],
  properties: { fileName: { type: 'string', maxLength: 120 } },
} as const;

function sendSvg(reply: FastifyReply, svg: string): FastifyReply {
  return reply
    .type('image/svg+xml; charset=utf-8')
    .header('cache-control', 'public, max-age=3600')
    .send(svg);
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ message: 'الملف غير موجود' });
}

/**
 * Adds up character codes, so one user id gives the same number every time: "ab" is 97 + 98 = 195.
 * "ba" gives 195 too, which is fine for picking a colour but would not do as a key.
 */
function numericKey(userId: string): number {
  return Array.from(userId).reduce((sum, character) => sum + character.charCodeAt(0), 0);
}

/**
 * Institution logos "/media/logos/inst-{id}.svg", covers "/media/covers/inst-{id}.svg" (for
 * institutions that name one) and avatars "/media/avatars/{userId}.svg".
 */
export function registerMediaRoutes(app: FastifyInstance, state: AppState): void {
  app.get<{ Params: { fileName: string } }>(
    '/media/logos/:fileName',
    { schema: { params: fileParams } },
    async (request, reply) => {
      // The pattern spans the whole name: "inst-12.svg" yields "12", while "inst-12.png" yields
      // undefined and so a 404.
      const id = /^inst-(\d+)\.svg$/.exec(request.params.fileName)?.[1];
      const institution = id ? state.institutions.get(Number(id)) : undefined;
      if (!institution) return notFound(reply);
      const { name, institutionId } = institution;
      // The colour follows the id and the letter follows the name, so a rename leaves the colour
      // argument unchanged.
      return sendSvg(reply, renderBadgeSvg(badgeLetter(name), badgeColor(institutionId), name));
    },
  );

  app.get<{ Params: { fileName: string } }>(
    '/media/covers/:fileName',
    { schema: { params: fileParams } },
    async (request, reply) => {
      const id = /^inst-(\d+)\.svg$/.exec(request.params.fileName)?.[1];
      const institution = id ? state.institutions.get(Number(id)) : undefined;
      // `coverImageUrl` only decides whether a cover exists; the picture is drawn from the id and
      // name. An unknown institution and a null or empty URL take the same exit.
      if (!institution?.coverImageUrl) return notFound(reply);
      return sendSvg(
        reply,
        renderCoverSvg(badgeColor(institution.institutionId), institution.name),
      );
    },
  );

  app.get<{ Params: { fileName: string } }>(
    '/media/avatars/:fileName',
    { schema: { params: fileParams } },
    async (request, reply) => {
      // User ids have no fixed pattern here, so everything before the final ".svg" is the key:
      // "a.svg.svg" looks up "a.svg".
      const userId = /^(.+)\.svg$/.exec(request.params.fileName)?.[1];
      const user = userId ? state.users.get(userId) : undefined;
      if (!user) return notFound(reply);
      return sendSvg(
        reply,
        renderBadgeSvg(
          badgeLetter(user.fullName),
          badgeColor(numericKey(user.userId)),
          user.fullName,
        ),
      );
    },
  );

  // Images uploaded through "/api/upload/image", under the names the server gave them.
  app.get<{ Params: { fileName: string } }>(
    '/media/uploads/:fileName',
    { schema: { params: fileParams } },
    async (request, reply) => {
      // The file name is itself the key of the map; no file path is built from it.
      const upload = state.uploads.get(request.params.fileName);
      if (!upload) return notFound(reply);
      return reply
        .type(upload.contentType)
        .header('cache-control', 'public, max-age=3600')
        .header('x-content-type-options', 'nosniff')
        .send(upload.content);
    },
  );
}
