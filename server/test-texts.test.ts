/*
 * Checks through the /texts hook that overwriting texts changes just the string fields a record
 * already has, and that unknown kinds are refused. One server serves the whole file and is reset
 * before each test, so texts written by one do not reach the next.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { control, testServer } from './test-helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
beforeEach(async () => {
  await control(app, 'POST', '/reset');
});
afterAll(() => app.close());

describe('the record texts hook', () => {
  it('overwrites text fields of one record; ids, numbers and absent fields stay as they were', async () => {
    // Copied, because the hook changes the stored record in place and would change `before` along
    // with it.
    const before = { ...app.market.state.product('p_126')! };
    const reply = await control(app, 'PUT', '/texts', {
      kind: 'products',
      id: 'p_126',
      fields: { name: '<b>x</b>', id: 'p_999', price: '1', made_up: 'y' },
    });
    expect(reply.data).toEqual({ changed: 1 });
    const after = app.market.state.product('p_126')!;
    expect(after).toEqual({ ...before, name: '<b>x</b>' });
    expect(app.market.state.product('p_127')!.name).not.toBe('<b>x</b>');
  });

  it('refuses a kind it does not know, inherited names included', async () => {
    for (const kind of ['nothing', 'constructor', '__proto__'])
      expect((await control(app, 'PUT', '/texts', { kind, fields: { name: 'x' } })).code).not.toBe(0);
  });
});
