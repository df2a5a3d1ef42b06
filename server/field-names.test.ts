/*
 * Checks that error messages name the faulty field in the reader's language instead of showing its
 * raw key. It sends bad requests in Chinese and English, asks fieldName directly for Burmese and
 * for an unknown key, and scans the route sources so that a field read there without an entry in
 * FIELD_NAMES fails the test.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { FIELD_NAMES, fieldName } from './http/field-names';
import { Client, control, testServer } from './test-helpers';

let app: FastifyInstance;
beforeEach(async () => {
  // The server is created before the first test only; later tests reuse it after a reset.
  app ??= await testServer();
  await control(app, 'POST', '/reset');
});
afterAll(() => app.close());

const registration = {
  phone: '09 700 333 444',
  password: 'pass 123',
  shopName: '',
  province: '',
  district: '',
  nickname: '',
  township: '',
};

describe('messages name the field in words of the request language', () => {
  // Columns are the label, the request, the raw key, and the Chinese and English messages. Both
  // length cases send 31 characters, one over the limit.
  it.each<[string, (c: Client) => Promise<{ message: string }>, string, string, string]>([
    [
      'a shop name over 30 characters',
      (c) => c.call('POST', '/auth/register', { ...registration, shopName: '店'.repeat(31) }),
      'shopName',
      '店铺名称 不能超过 30 个字符',
      'Shop name cannot exceed 30 characters',
    ],
    [
      'a nickname over 30 characters',
      async (c) => (await c.login()).call('PATCH', '/me', { nickname: 'n'.repeat(31) }),
      'nickname',
      '昵称 不能超过 30 个字符',
      'Nickname cannot exceed 30 characters',
    ],
    [
      'a minimum price that is no number',
      (c) => c.get('/products?min_price=abc'),
      'min_price',
      '字段格式不正确：最低价',
      'Invalid field: minimum price',
    ],
    [
      'a password change without the current password',
      async (c) => (await c.login()).call('PUT', '/me/password', { password: 'new pass 1' }),
      'current_password',
      '缺少必填项：当前登录密码',
      'Missing required field: current password',
    ],
  ])('%s', async (_label, send, key, zh, en) => {
    // No language is set here, so this client's default must give Chinese replies.
    const chinese = new Client(app);
    const english = new Client(app);
    english.lang = 'en';
    const [a, b] = [await send(chinese), await send(english)];
    expect([a.message, b.message]).toEqual([zh, en]);
    // The match is case-sensitive, so "Nickname" at the start of a sentence does not count as the
    // key nickname.
    for (const text of [a.message, b.message]) expect(text).not.toContain(key);
  });

  it('names a field in Burmese, and a field without a name of its own in words too', () => {
    expect(fieldName('my', 'shopName')).toBe('ဆိုင်အမည်');
    expect(fieldName('en', 'shopName')).toBe('shop name');
    expect(fieldName('zh', 'shopName')).toBe('店铺名称');
    for (const lang of ['zh', 'en', 'my']) expect(fieldName(lang, 'new_field')).not.toContain('new_field');
  });

  it('every field the routes read has a name in the three languages', () => {
    // Finds keys in the source text: text(call.body, 'shopName') fills the first group,
    // invalid('min_price') the second. A key is seen only when written as a single-quoted literal.
    const reads =
      /\b(?:text|integer|decimal|boolean|list|quantityOf|password|phone)\(\s*[\w.]+,\s*'([\w.]+)'|\b(?:idValue\([^,]+|invalid\()\s*,?\s*'([\w.]+)'/g;
    const dir = join(__dirname, 'routes');
    const keys = new Set<string>();
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')))
      for (const m of readFileSync(join(dir, file), 'utf8').matchAll(reads)) keys.add(m[1] ?? m[2]);
    // Guards the scan itself: if the pattern matched nothing, the list of unnamed keys would be
    // empty and the test would pass.
    expect(keys.size).toBeGreaterThan(30);
    // An own-property check keeps inherited names such as constructor from counting as entries.
    const unnamed = [...keys].filter((k) => !Object.prototype.hasOwnProperty.call(FIELD_NAMES, k));
    expect(unnamed).toEqual([]);
    for (const names of Object.values(FIELD_NAMES)) expect(names.every((n) => n.trim() !== '')).toBe(true);
  });
});
