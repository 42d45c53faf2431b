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

/** A route that takes no query parameters. */
export const noQuery = { type: 'object', additionalProperties: false, properties: {} } as const;

/** A route without path parameters. */
export const noParams = { type: 'object', additionalProperties: false, properties: {} } as const;

/** A route without a body: nothing, or an empty object. */
export const noBody = {
  type: ['object', 'null'],
  additionalProperties: false,
  properties: {},
} as const;

export const nullableString = (maxLength: number) =>
  ({ type: ['string', 'null'], maxLength }) as const;
