import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/bearer.js';
import { HttpError } from '../http/errors.js';
import { readMultipartForm } from '../http/multipart-form.js';
import type { AppState } from '../state/app-state.js';
import { sniffImageType } from '../state/uploads.js';
import { noInput } from '../schemas/common.js';

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

/** Where an uploaded image is served. */
const UPLOADS_PATH = '/media/uploads';

const UPLOAD_MESSAGES = {
  notMultipart: 'يرجى إرسال الصورة ملفًا ضمن نموذج متعدد الأجزاء.',
  noFile: 'لم تُرسل أي صورة. أرفق الصورة في الحقل "file".',
  tooLarge: 'حجم الصورة أكبر من الحد المسموح به (5 ميغابايت).',
  notImage: 'الملف المرفوع ليس صورة. الصيغ المقبولة: PNG وJPEG وGIF وWebP.',
} as const;

/**
 * POST "/upload/image": one image in the multipart part "file", at most 5 MB, of a signed-in
 * user. The type is read from the content, not from what the client claims; the answer's
 * `imageUrl` is the path it is served under.
 */
export async function uploadPlugin(
  app: FastifyInstance,
  {
    state,
    multipartRoutes = [],
  }: {
    state: AppState;
    /** Other routes that read multipart bodies: they share this one registration of the parser. */
    multipartRoutes?: ((app: FastifyInstance, state: AppState) => void)[];
  },
): Promise<void> {
  await app.register(multipart, {
    limits: { fileSize: MAX_IMAGE_BYTES, files: 1, fields: 5, parts: 6 },
  });
  for (const register of multipartRoutes) register(app, state);

  app.post('/upload/image', { schema: noInput }, async (request) => {
    const { user } = requireUser(state, request);
    const form = await readMultipartForm(
      request,
      { maxFileBytes: MAX_IMAGE_BYTES, maxFiles: 1, maxFields: 5 },
      { notMultipart: UPLOAD_MESSAGES.notMultipart, fileTooLarge: UPLOAD_MESSAGES.tooLarge },
    );
    const content = form.files.find((file) => file.fieldName === 'file')?.content;
    if (!content) throw new HttpError(400, UPLOAD_MESSAGES.noFile, 'no file part named "file"');
    const type = sniffImageType(content);
    if (!type)
      throw new HttpError(400, UPLOAD_MESSAGES.notImage, 'content is not PNG, JPEG, GIF or WebP');
    const stored = state.uploads.add(content, type, user.userId);
    return { data: { imageUrl: `${UPLOADS_PATH}/${stored.fileName}` } };
  });
}
