// Building blocks shared by the route schemas.

/** Headers the client sends on every API request, the token renewal included. */
export const deviceHeaders = {
  type: 'object',
  required: ['x-device-id', 'x-device-name', 'x-client-platform'],
  properties: {
    'x-device-id': { type: 'string', minLength: 1, maxLength: 200 },
    'x-device-name': { type: 'string', maxLength: 200 },
    'x-client-platform': { type: 'string', maxLength: 50 },
  },
} as const;

const emptyObject = { type: 'object', additionalProperties: false, properties: {} } as const;

/** A route that takes no query parameters. */
export const noQuery = emptyObject;

/** A route without path parameters. */
export const noParams = emptyObject;

/** A route without a body: nothing, or an empty object. */
export const noBody = {
  type: ['object', 'null'],
  additionalProperties: false,
  properties: {},
} as const;

export const nullableString = (maxLength: number) =>
  ({ type: ['string', 'null'], maxLength }) as const;

/** A route that takes neither path nor query parameters (its body, if any, is declared apart). */
export const noInput = { params: noParams, querystring: noQuery } as const;

/** A route that takes nothing at all. */
export const noInputAtAll = { ...noInput, body: noBody } as const;

export interface PageQuery {
  page?: number;
  pageSize?: number;
}

/** Paging parameters, both optional: `page` from 1, `pageSize` from 1 to `maxPageSize`. */
export const pageQuery = (maxPageSize: number) =>
  ({
    type: 'object',
    additionalProperties: false,
    properties: {
      page: { type: 'integer', minimum: 1, maximum: 100_000 },
      pageSize: { type: 'integer', minimum: 1, maximum: maxPageSize },
    },
  }) as const;
