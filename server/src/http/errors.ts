import type {
  FastifyError,
  FastifyReply,
  FastifyRequest,
  FastifySchemaValidationError,
} from 'fastify';

/** A refusal with a status and a message for the user. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const MESSAGES = {
  notFound: 'المسار المطلوب غير موجود',
  serverError: 'حدث خطأ غير متوقع في الخادم. يرجى المحاولة لاحقًا.',
} as const;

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

/** Turns the first schema violation into a message that names the field, e.g. "body/identifier must be string". */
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

export function handleError(
  error: FastifyError | HttpError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  if (error instanceof HttpError) {
    void reply.code(error.statusCode).send({ message: error.message });
    return;
  }
  if (error.validation) {
    void reply.code(400).send({ message: error.message });
    return;
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    void reply.code(status).send({ message: error.message });
    return;
  }
  // Server faults only; request data (tokens, passwords) is never part of the output.
  console.error(error.stack ?? error.message);
  void reply.code(500).send({ message: MESSAGES.serverError });
}
