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
  malformed: 'تعذرت قراءة النموذج المرسل: بنيته غير مكتملة أو غير صالحة. يرجى المحاولة مجددًا.',
} as const;

/** The user's messages of a refusal, for a route that words some of them its own way. */
export type MultipartMessages = Record<keyof typeof MULTIPART_MESSAGES, string>;

/**
 * Reads every part of a multipart request within `limits` and notes each part, in order, in the
 * request's log entry. A breach of the limits, and a body that is not a well-formed multipart
 * form (no boundary, no closing boundary, a part cut short), is a 400 with an Arabic message.
 */
export async function readMultipartForm(
  request: FastifyRequest,
  limits: MultipartLimits,
  ownMessages: Partial<MultipartMessages> = {},
): Promise<MultipartForm> {
  const messages: MultipartMessages = { ...MULTIPART_MESSAGES, ...ownMessages };
  if (!request.isMultipart()) throw new HttpError(400, messages.notMultipart);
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
      throw new HttpError(400, messages.fileTooLarge, 'file larger than the limit');
    }
    if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
      throw new HttpError(400, messages.tooManyParts, code);
    }
    // The parser's own errors ("Unexpected end of multipart data", "Boundary not found") are
    // plain errors without a code; they name the fault, never the content.
    if (code === undefined && error instanceof Error && error.constructor === Error) {
      throw new HttpError(400, messages.malformed, `malformed multipart body: ${error.message}`);
    }
    throw error;
  }
  return form;
}
