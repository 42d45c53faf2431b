import type { FastifyRequest } from 'fastify';
import { notePart } from '../control/request-log.js';
import { HttpError } from './errors.js';

export interface MultipartFile {
  fieldName: string;
  fileName: string;
  mimeType: string;
  content: Buffer;
}

/** A multipart body read whole: its text fields by name and its files, in order. */
export interface MultipartForm {
  fields: Map<string, string>;
  files: MultipartFile[];
}

export interface MultipartLimits {
  maxFileBytes: number;
  maxFiles: number;
  maxFields: number;
}

export const MULTIPART_MESSAGES = {
  notMultipart: 'يرجى إرسال البيانات ضمن نموذج متعدد الأجزاء.',
  fileTooLarge: 'حجم الملف المرفق أكبر من الحد المسموح به (5 ميغابايت).',
  tooManyParts: 'يحتوي النموذج على أجزاء أكثر من المسموح بها.',
} as const;

/**
 * Reads every part of a multipart request within `limits` (a breach is a 400 with an Arabic
 * message) and notes each part, in order, in the request's log entry.
 */
export async function readMultipartForm(
  request: FastifyRequest,
  limits: MultipartLimits,
): Promise<MultipartForm> {
  if (!request.isMultipart()) throw new HttpError(400, MULTIPART_MESSAGES.notMultipart);
  const form: MultipartForm = { fields: new Map(), files: [] };
  try {
    for await (const part of request.parts({
      limits: {
        fileSize: limits.maxFileBytes,
        files: limits.maxFiles,
        fields: limits.maxFields,
        parts: limits.maxFiles + limits.maxFields,
      },
    })) {
      if (part.type === 'file') {
        const content = await part.toBuffer();
        const fileName = part.filename;
        notePart(request, {
          name: part.fieldname,
          fileName,
          mimeType: part.mimetype,
          size: content.length,
        });
        form.files.push({ fieldName: part.fieldname, fileName, mimeType: part.mimetype, content });
      } else {
        const value = String(part.value);
        notePart(request, { name: part.fieldname, size: Buffer.byteLength(value), value });
        if (!form.fields.has(part.fieldname)) form.fields.set(part.fieldname, value);
      }
    }
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new HttpError(400, MULTIPART_MESSAGES.fileTooLarge, 'file larger than the limit');
    }
    if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
      throw new HttpError(400, MULTIPART_MESSAGES.tooManyParts, code);
    }
    throw error;
  }
  return form;
}
