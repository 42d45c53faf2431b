import type { FastifyRequest } from 'fastify';

// Bodies are validated without type coercion, so a number never passes for a
// string. Query strings and path parameters only ever carry text, so their
// numeric and boolean fields are converted here, following the route schema,
// before validation runs.

interface ObjectSchema {
  properties?: Record<string, { type?: string | string[] }>;
}

function convert(value: string, type: string | string[] | undefined): unknown {
  const types = Array.isArray(type) ? type : [type];
  if ((types.includes('integer') || types.includes('number')) && /^-?\d+(\.\d+)?$/.test(value))
    return Number(value);
  if (types.includes('boolean') && (value === 'true' || value === 'false')) return value === 'true';
  return value;
}

function coerce(target: unknown, schema: unknown): void {
  const properties = (schema as ObjectSchema | undefined)?.properties;
  if (!properties || typeof target !== 'object' || target === null) return;
  const record = target as Record<string, unknown>;
  for (const [key, property] of Object.entries(properties)) {
    const value = record[key];
    if (typeof value === 'string') record[key] = convert(value, property.type);
  }
}

export async function coerceQueryAndParams(request: FastifyRequest): Promise<void> {
  const schema = request.routeOptions.schema;
  if (!schema) return;
  coerce(request.query, schema.querystring);
  coerce(request.params, schema.params);
}
