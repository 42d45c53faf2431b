import type {
  FastifyError,
  FastifyReply,
  FastifyRequest,
  FastifySchemaValidationError,
} from 'fastify';

/**
 * A refusal with a status and a message for the user; `detail` carries the
 * technical reason for developers and is sent alongside, never instead.
 */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly detail?: string,
    /** Headers sent with the refusal, e.g. `retry-after`. */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }
}

/** A 429 refusal that tells the client, in `Retry-After`, how many seconds to wait. */
export function tooManyRequests(message: string, retryAfterSeconds: number, detail: string) {
  return new HttpError(429, message, `${detail}; retry in ${retryAfterSeconds} s`, {
    'retry-after': String(retryAfterSeconds),
  });
}

/** What the user reads when the framework or a schema refuses a request. */
export const MESSAGES = {
  notFound: 'المسار المطلوب غير موجود',
  serverError: 'حدث خطأ غير متوقع في الخادم. يرجى المحاولة لاحقًا.',
  invalidRequest: 'تعذر قبول الطلب: بعض البيانات المرسلة ناقصة أو غير صالحة.',
  unreadableBody: 'تعذرت قراءة البيانات المرسلة. يرجى المحاولة مجددًا.',
  bodyTooLarge: 'حجم البيانات المرسلة أكبر من الحد المسموح به.',
  unsupportedMediaType: 'نوع البيانات المرسلة غير مدعوم.',
  badUrl: 'عنوان الطلب غير صالح.',
  requestTimeout: 'انتهت مهلة استلام الطلب. يرجى المحاولة مجددًا.',
  headersTooLarge: 'عنوان الطلب أو ترويساته أطول من الحد المسموح به.',
  malformedRequest: 'تعذرت قراءة الطلب. يرجى المحاولة مجددًا.',
  refused: 'تعذر تنفيذ الطلب.',
} as const;

/** The body of every refusal: the Arabic `message`, and the technical `detail` when there is one. */
export interface ErrorBody {
  message: string;
  detail?: string;
}

function fieldPath(dataVar: string, error: FastifySchemaValidationError): string {
  const base = `${dataVar}${error.instancePath}`;
  const params = error.params as Record<string, unknown>;
  if (error.keyword === 'required' && typeof params.missingProperty === 'string') {
    return `${base}/${params.missingProperty}`;
  }
  if (error.keyword === 'additionalProperties' && typeof params.additionalProperty === 'string') {
    return `${base}/${params.additionalProperty}`;
  }
  return base;
}

/** Turns the first schema violation into a detail that names the field, e.g. "body/identifier must be string". */
export function formatSchemaError(errors: FastifySchemaValidationError[], dataVar: string): Error {
  const [first] = errors;
  if (!first) return new Error(`${dataVar} is invalid`);
  const field = fieldPath(dataVar, first);
  switch (first.keyword) {
    case 'required':
      return new Error(`${field} is required`);
    case 'additionalProperties':
      return new Error(`${field} is not allowed`);
    default:
      return new Error(`${field} ${first.message ?? 'is invalid'}`);
  }
}

/** The user's message for a refusal the framework raised, by its status. */
function messageForStatus(status: number): string {
  switch (status) {
    case 400:
      return MESSAGES.invalidRequest;
    case 404:
      return MESSAGES.notFound;
    case 408:
      return MESSAGES.requestTimeout;
    case 413:
      return MESSAGES.bodyTooLarge;
    case 414:
      return MESSAGES.badUrl;
    case 406:
    case 415:
      return MESSAGES.unsupportedMediaType;
    default:
      return MESSAGES.refused;
  }
}

function sendError(reply: FastifyReply, status: number, body: ErrorBody): void {
  void reply.code(status).type('application/json; charset=utf-8').send(body);
}

/**
 * The error handler of the whole server, and its `frameworkErrors` handler for
 * refusals raised before routing (a path that cannot be decoded, an over-long
 * path parameter): every refusal answers an Arabic `message`.
 */
export function handleError(
  error: FastifyError | HttpError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  if (error instanceof HttpError) {
    const body: ErrorBody = { message: error.message };
    if (error.detail !== undefined) body.detail = error.detail;
    void reply.headers(error.headers);
    sendError(reply, error.statusCode, body);
    return;
  }
  if (error.validation) {
    sendError(reply, 400, { message: MESSAGES.invalidRequest, detail: error.message });
    return;
  }
  if (error.code === 'FST_ERR_BAD_URL') {
    sendError(reply, 400, { message: MESSAGES.badUrl, detail: error.message });
    return;
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    sendError(reply, status, { message: messageForStatus(status), detail: error.message });
    return;
  }
  // Server faults only; request data (tokens, passwords) is never part of the output.
  console.error(error.stack ?? error.message);
  sendError(reply, 500, { message: MESSAGES.serverError });
}

/** The 404 answer of every area: Arabic for the user, the method and path for developers. */
export async function answerNotFound(request: FastifyRequest, reply: FastifyReply) {
  const path = request.url.split('?', 1)[0] ?? '';
  const body: ErrorBody = {
    message: MESSAGES.notFound,
    detail: `no route for ${request.method} ${path}`,
  };
  return reply.code(404).type('application/json; charset=utf-8').send(body);
}
