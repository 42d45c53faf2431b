/*
 * Checks that the preValidation hook converts query and path text by the types in the route's
 * schema. The tests share one Fastify instance and call it through inject, so no port is opened.
 * The handler echoes what it got, so the answer shows the types after conversion, and text that
 * cannot be converted must still fail validation with 400.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import Fastify, { type FastifyInstance } from 'fastify';
import { coerceQueryAndParams } from '../src/http/query-coercion.js';

// Bodies are validated without coercion, so numeric query and path parameters
// rely on this hook; later list routes (page, pageSize, ids) depend on it.

let app: FastifyInstance;
before(async () => {
  // Ajv's own coercion is off, so a number or boolean in the answer can only come from the hook.
  app = Fastify({ ajv: { customOptions: { coerceTypes: false, removeAdditional: false } } });
  app.addHook('preValidation', coerceQueryAndParams);
  app.get(
    '/items/:id',
    {
      schema: {
        params: { type: 'object', properties: { id: { type: 'integer' } } },
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: {
            page: { type: 'integer', minimum: 1 },
            q: { type: 'string' },
            open: { type: 'boolean' },
          },
        },
      },
    },
    async (request) => ({ query: request.query, params: request.params }),
  );
  await app.ready();
});
after(() => app.close());

describe('query and path parameter conversion', () => {
  it('turns numeric and boolean text into numbers and booleans, leaving strings alone', async () => {
    // q=12 looks numeric but is declared a string, so it stays '12', while page=2 becomes 2.
    const answer = await app.inject('/items/5?page=2&q=12&open=true');
    assert.equal(answer.statusCode, 200);
    assert.deepEqual(answer.json(), { query: { page: 2, q: '12', open: true }, params: { id: 5 } });
  });

  // page=0 converts and then fails the minimum; the other three fail the type check.
  const refused: [string, string][] = [
    ['/items/5?page=two', 'querystring/page must be integer'],
    ['/items/5?page=0', 'querystring/page must be >= 1'],
    ['/items/5?open=yes', 'querystring/open must be boolean'],
    ['/items/x', 'params/id must be integer'],
  ];
  for (const [url, message] of refused) {
    it(`still refuses ${url}`, async () => {
      const answer = await app.inject(url);
      assert.equal(answer.statusCode, 400);
      assert.equal(answer.json().message, message);
    });
  }
});
