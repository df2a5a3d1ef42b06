import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TEST_EPOCH } from './config';
import { pickContentLang } from './http/content-lang';
import { relativeTime } from './state/format';
import { Client, control, testServer } from './test-helpers';

let app: FastifyInstance;
let c: Client;
beforeAll(async () => {
  app = await testServer();
});
beforeEach(async () => {
  await control(app, 'POST', '/reset');
  c = await new Client(app).login();
});
afterAll(() => app.close());

const HAN = /[\u3400-\u9fff]/;

async function inLang<T>(lang: string, read: () => Promise<T>): Promise<T> {
  c.lang = lang;
  try {
    return await read();
  } finally {
    c.lang = 'zh';
  }
}

describe('the language of record texts', () => {
  it.each([
    ['zh', 'zh'],
    ['zh-CN,zh;q=0.9', 'zh'],
    ['en', 'en'],
    ['en-GB;q=0.8', 'en'],
    ['my', 'my'],
    ['my-MM,en;q=0.5', 'my'],
    ['fr', 'zh'],
    ['', 'zh'],
    ['myx', 'zh'],
  ])('Accept-Language %j reads as %s', (header, lang) => {
    expect(pickContentLang(header)).toBe(lang);
  });

  it.each([
    ['zh', '金牌供应商', '10件起批', '平台公告', '现货 4,800+箱'],
    ['en', 'Gold supplier', 'Min. 10 pcs', 'Announcement', '4,800+ cases in stock'],
    ['my', 'ရွှေတံဆိပ် ပေးသွင်းသူ', 'အနည်းဆုံး 10 ခု', 'ကြေညာချက်', 'လက်ကျန် 4,800+ သေတ္တာ'],
  ])(
    'in %s a shop, its product and a notice carry their texts in that language',
    async (lang, badge, batch, noticeType, stock) => {
      const shop = (await inLang(lang, () => c.op('getShopDetail', { id: 'm_001' }))).data;
      expect(shop.badge).toBe(badge);
      expect(shop.stock_text).toBe(stock);
      const product = shop.products?.find((p) => p.id === 'p_003');
      expect(product?.batch_label).toBe(batch);
      const notice = (await inLang(lang, () => c.get(`/notices/ntf_01`))).data;
      expect(notice.type_label).toBe(noticeType);
      if (lang !== 'zh') expect(notice.content).not.toMatch(HAN);
    },
  );

  it('leaves what has a field of its own for the language, and the Chinese reply unchanged', async () => {
    const zh = (await c.op('getProductDetail', { id: 'p_001' })).data;
    const en = (await inLang('en', () => c.op('getProductDetail', { id: 'p_001' }))).data;
    expect(en.name).toBe(zh.name);
    expect(en.name_en).not.toMatch(HAN);
    expect(en.spec).toBe('Standard wholesale pack · mixed batches');
    expect(zh.spec).toBe('标准批发规格 · 支持混批');
  });

  it('sends addresses, region nodes and order logs as they are held: they are matched by their Chinese names', async () => {
    const read = async () => ({
      addresses: (await c.op('listAddresses')).data,
      nodes: (await c.op('listRegionNodes')).data,
      logs: (await c.op('getOrderDetail', { id: 'o_20260928001' })).data.logs,
    });
    const zh = await read();
    const my = await inLang('my', read);
    expect(my).toEqual(zh);
  });

  it('translates the sample chat, the invalid cart line and the update changelog', async () => {
    const texts = await inLang('en', async () => [
      ...(await c.op('listMessages', { id: 'conv_1' })).data.map((m) => m.text),
      ...(await c.op('getCart')).data.invalid.map((l) => l.reason),
      ((await c.get('/announcements')).data as Array<{ title: string }>).map((a) => a.title).join(' '),
    ]);
    expect(texts.filter((t) => HAN.test(t ?? ''))).toEqual([]);
  });
});

describe('spec labels read in English or Burmese', () => {
  it.each([
    ['en', 'Case of 12'],
    ['my', '12 ခုပါ သေတ္တာ'],
  ])('a cart line added with the %s label holds the spec it names', async (lang, label) => {
    const detail = (await inLang(lang, () => c.op('getProductDetail', { id: 'p_003' }))).data;
    expect(detail.specs?.map((x) => x.spec)).toContain(label);
    const added = await inLang(lang, () =>
      c.op('addToCart', { data: { product_id: 'p_003', quantity: 1, spec: label } }),
    );
    expect(added.code).toBe(0);
    const lines = (await c.op('getCart')).data.groups.flatMap((g) => g.items);
    expect(lines.find((l) => l.product_id === 'p_003')?.spec).toBe('整箱装 ×12');
  });

  it('refuses a label that names no spec', async () => {
    const added = await c.op('addToCart', { data: { product_id: 'p_003', quantity: 1, spec: 'Case of 13' } });
    expect(added.code).not.toBe(0);
  });
});

describe('relative times', () => {
  const at = (d: number, h: number, m: number) => Date.UTC(2026, 8, d, h, m) - 6.5 * 3600 * 1000;
  const now = at(30, 12, 0); // a Wednesday
  it.each([
    ['09:28', at(30, 9, 28), false, '09:28', '09:28'],
    ['昨天', at(29, 23, 59), false, 'Yesterday', 'မနေ့က'],
    ['昨天 14:20', at(29, 14, 20), true, 'Yesterday 14:20', 'မနေ့က 14:20'],
    ['周一 10:10', at(28, 10, 10), true, 'Mon 10:10', 'တနင်္လာ 10:10'],
    ['周四', at(24, 18, 0), false, 'Thu', 'ကြာသပတေး'],
    ['09-22', at(22, 18, 40), false, '09-22', '09-22'],
    ['2025-12-30', Date.UTC(2025, 11, 30, 3, 0), false, '2025-12-30', '2025-12-30'],
  ])('"%s" is written in the three languages', (zh, time, clock, en, my) => {
    expect(
      [zh, en, my].map((_, i) => relativeTime((['zh', 'en', 'my'] as const)[i], time, now, clock)),
    ).toEqual([zh, en, my]);
  });

  it('writes the conversation, chat and notice times from their instants, none after the server clock', async () => {
    const en = await inLang('en', async () => ({
      conversations: (await c.op('listConversations')).data,
      messages: (await c.op('listMessages', { id: 'conv_1' })).data,
      notices: (await c.get('/notices?page=1&page_size=50')).data.list as Array<{
        time_at: number;
        time_text: string;
      }>,
    }));
    for (const conv of en.conversations) expect(conv.lastMessageAt).toBeLessThanOrEqual(TEST_EPOCH);
    for (const n of en.notices) expect(n.time_at).toBeLessThanOrEqual(TEST_EPOCH);
    // the clock stands at Monday 28 September 10:00; the sample's newest day is the day before
    expect(en.conversations.find((x) => x.id === 'conv_1')?.lastMessageText).toBe('Yesterday');
    expect(en.messages.map((m) => m.time)).toEqual([
      'Sat 14:20',
      'Sat 14:26',
      'Yesterday 09:20',
      'Yesterday 09:28',
    ]);
    expect(en.notices[0].time_text).toBe('Yesterday');
    const zh = (await c.op('listMessages', { id: 'conv_1' })).data.map((m) => m.time);
    expect(zh).toEqual(['周六 14:20', '周六 14:26', '昨天 09:20', '昨天 09:28']);
  });

  it('writes a message sent now with its clock only', async () => {
    const sent = await inLang('my', () =>
      c.op('sendMessage', { data: { conversation_id: 'conv_1', text: 'hello' } }),
    );
    expect(sent.data.message?.time).toBe('10:00');
  });
});
