/*
 * Sends the same requests in Chinese, English and Burmese and compares the replies. Texts of the
 * server and its sample data must follow the reader's language, while words typed by people, and
 * words the app stores or matches, must come back as held. The cases share one client whose `lang`
 * is switched for a read and then put back to Chinese. The server is reset before each case,
 * because many of them send messages, place or cancel orders or change the profile. The header and
 * relative-time tables call their functions directly.
 */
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

/**
 * Used mostly to prove the absence of Chinese: digits, Latin and Myanmar letters pass, a single
 * ideograph does not.
 */
const HAN = /[\u3400-\u9fff]/;

/**
 * Takes a function and not a promise, because the requests must start after the language is set.
 */
async function inLang<T>(lang: string, read: () => Promise<T>): Promise<T> {
  c.lang = lang;
  try {
    // The `await` keeps `finally` from running too early. Without it the language would be back at
    // Chinese while a read of several requests was still under way.
    return await read();
  } finally {
    c.lang = 'zh';
  }
}

describe('the language of record texts', () => {
  // A region or a quality value does not matter, and `my-MM` wins over the `en` behind it. `myx`
  // shows that a tag must match as a whole and not by its first letters; what is not known falls
  // back to Chinese.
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
    ['zh', '10件起批', '平台公告', '现货 4,800+箱'],
    ['en', 'Min. 10 pcs', 'Announcement', '4,800+ cases in stock'],
    ['my', 'အနည်းဆုံး 10 ခု', 'ကြေညာချက်', 'လက်ကျန် 4,800+ သေတ္တာ'],
  ])(
    'in %s a shop, its product and a notice carry their own texts in that language',
    async (lang, batch, noticeType, stock) => {
      const shop = (await inLang(lang, () => c.op('getShopDetail', { id: 'm_001' }))).data;
      expect(shop.stock_text).toBe(stock);
      const product = shop.products?.find((p) => p.id === 'p_003');
      expect(product?.batch_label).toBe(batch);
      const notice = (await inLang(lang, () => c.get(`/notices/ntf_01`))).data;
      expect(notice.type_label).toBe(noticeType);
      // Chinese is left out here, since its notice does contain such characters.
      if (lang !== 'zh') expect(notice.content).not.toMatch(HAN);
    },
  );

  it('leaves what has a field of its own for the language, and the Chinese reply unchanged', async () => {
    const zh = (await c.op('getProductDetail', { id: 'p_001' })).data;
    const en = (await inLang('en', () => c.op('getProductDetail', { id: 'p_001' }))).data;
    // `name` stays Chinese even in the English reply because `name_en` stands beside it. `spec`
    // has no such companion field, so its own text is translated.
    expect(en.name).toBe(zh.name);
    expect(en.name_en).not.toMatch(HAN);
    expect(en.spec).toBe('Standard wholesale pack · mixed batches');
    expect(zh.spec).toBe('标准批发规格 · 支持混批');
  });

  /** Every key path of a value, list items folded into one. */
  const shape = (value: unknown, at = ''): string[] => {
    // For `{a: [{b: 1}]}` the paths are `.a` and `.a[].b`. List items share one path and
    // duplicates are dropped, so two lists with the same fields give the same result whatever
    // their length.
    if (Array.isArray(value)) return [...new Set(value.flatMap((item) => shape(item, `${at}[]`)))];
    // A plain value or null ends the path. Null where another language has an object therefore
    // counts as a different shape.
    if (value === null || typeof value !== 'object') return [at];
    return Object.entries(value).flatMap(([key, field]) => [`${at}.${key}`, ...shape(field, `${at}.${key}`)]);
  };

  it('answers every record in the shape of the Chinese reply: no field is added for a language', async () => {
    // Kept as a function so that the same requests can be sent once per language; their fixed
    // order lets replies be compared by index.
    const read = async () => [
      (await c.op('getShopDetail', { id: 'm_001' })).data,
      (await c.op('getProductDetail', { id: 'p_003' })).data,
      (await c.op('getCart')).data,
      (await c.op('listOrders')).data,
      (await c.op('getOrderDetail', { id: 'o_20260928001' })).data,
      (await c.op('listConversations')).data,
      (await c.op('listMessages', { id: 'conv_service' })).data,
      (await c.get('/notices?page=1&page_size=50')).data,
      (await c.get('/me/security')).data,
      (await c.op('getProfile')).data,
      (await c.get('/shop-ads?placement=home&township=MMR-YGN-HLT')).data,
    ];
    const zh = await read();
    for (const lang of ['en', 'my']) {
      const other = await inLang(lang, read);
      // The message gives the language and the position in `read`, which tells which request
      // differs.
      other.forEach((reply, i) => expect(shape(reply), `${lang} reply ${i}`).toEqual(shape(zh[i])));
    }
  });

  it('sends what the app stores, sends back or matches by its words as held, in every language', async () => {
    // Collects the fields whose wording must not change with the language, such as address parts,
    // region names, order logs, tags and badges. A translated word here would no longer equal the
    // one the app holds.
    const read = async () => ({
      addresses: (await c.op('listAddresses')).data,
      nodes: (await c.op('listRegionNodes')).data,
      logs: (await c.op('getOrderDetail', { id: 'o_20260928001' })).data.logs,
      township: (await c.op('getProfile')).data.township,
      tags: (await c.op('listConversations')).data.map((x) => [x.tag, x.badge]),
      badges: (await c.op('listShops', { data: { township: 'MMR-YGN-HLT' } })).data.list?.map((s) => [
        s.badge,
        s.tag,
      ]),
      productTags: (await c.op('listProducts', { data: { page_size: 20 } })).data.list?.map((p) => [
        p.tag,
        p.township,
      ]),
    });
    const zh = await read();
    // These two checks make sure there are values to compare: with the optional chaining above, a
    // missing list would be undefined in each language and still count as equal.
    expect(zh.badges?.flat()).toContain('金牌供应商');
    expect(zh.township).toBe('莱达雅镇区');
    for (const lang of ['en', 'my']) expect(await inLang(lang, read)).toEqual(zh);
  });

  it('translates the sample chat of the other side, the invalid cart line, the announcements and the changelog', async () => {
    // Gathers texts from several replies into one flat list, so a single check covers them and a
    // failure shows the ones still in Chinese.
    const texts = await inLang('en', async () => [
      ...(await c.op('listMessages', { id: 'conv_1' })).data
        .filter((m) => m.from !== 'me')
        .map((m) => m.text),
      // the support's order card, made with the seed
      ...(await c.op('listMessages', { id: 'conv_service' })).data.flatMap((m) => [
        m.text,
        m.order_qty,
        m.order_status,
      ]),
      ...(await c.op('getCart')).data.invalid.map((l) => l.reason),
      ((await c.get('/announcements')).data as Array<{ title: string }>).map((a) => a.title).join(' '),
      ((await c.get('/app/update?version_code=0')).data as { latest: { changelog: string } }).latest
        .changelog,
    ]);
    // Messages without an order card have no quantity or status; such missing values are treated
    // as empty text and pass.
    expect(texts.filter((t) => HAN.test(String(t ?? '')))).toEqual([]);
    // the buyer's own messages of the sample stay as they were written
    const mine = (await inLang('en', () => c.op('listMessages', { id: 'conv_1' }))).data.filter(
      (m) => m.from === 'me',
    );
    expect(mine.map((m) => m.text)).toContain('好，我刚下单了，麻烦尽快安排。');
  });
});

describe('what people wrote comes back as written', () => {
  // The phrases are ones the server translates in its own texts, which makes them the hard case:
  // typed by a buyer, the same words must stay as they are.
  it.each([
    ['a merchant chat', 'conv_1', '现货'],
    ['a merchant chat', 'conv_2', '30箱起批'],
    ['the customer service', 'conv_service', '现货'],
    ['the customer service', 'conv_service', '30箱起批'],
  ])('in %s (%s), "%s" sent in English or Burmese', async (_where, id, said) => {
    for (const lang of ['en', 'my']) {
      const sent = await inLang(lang, () =>
        c.op('sendMessage', { data: { conversation_id: id, text: said } }),
      );
      expect(sent.data.message?.text).toBe(said);
      const listed = (await inLang(lang, () => c.op('listMessages', { id }))).data;
      // The reply may follow the buyer's message, so the buyer's own messages are filtered out
      // first and the newest of them is taken.
      expect(listed.filter((m) => m.from === 'me').at(-1)?.text).toBe(said);
      const row = (await inLang(lang, () => c.op('listConversations'))).data.find((x) => x.id === id);
      // The last message may be the reply instead of the words sent, so the row is only checked
      // for the English forms of the two phrases.
      expect(row?.lastMessage).not.toMatch(/In stock|Min\. 30/);
    }
  });

  it('keeps a nickname, an address and an order remark as typed', async () => {
    // Set by hand because several calls share the language; `finally` puts it back even if an
    // expectation throws, so later cases do not inherit English.
    c.lang = 'en';
    try {
      expect((await c.call('PATCH', '/me', { nickname: '现货' })).data.nickname).toBe('现货');
      const address = {
        name: '现货',
        phone: '09 420 000 111',
        region: '仰光省 > 仰光西县 > 玛埃镇区 > 玛埃第一街区',
        township: '玛埃镇区',
        region_code: 'MMR-YGN-MAY-01',
        detail: '30箱起批',
        tag: '工厂',
        is_default: false,
      };
      expect((await c.call('POST', '/addresses', address)).code).toBe(0);
      // Finding the address by its typed detail is a check in itself: had the detail been
      // translated, nothing would be found and the next line would fail.
      const held = (await c.op('listAddresses')).data.find((a) => a.detail === '30箱起批');
      expect(held).toMatchObject({ name: '现货', tag: '工厂', township: '玛埃镇区' });
    } finally {
      c.lang = 'zh';
    }
  });
});

describe('texts the server makes as things happen', () => {
  it.each([
    ['zh', '采购单已取消', '已取消', '采购单 QX20260928001：买家已取消采购单。'],
    ['en', 'Order cancelled', 'Cancelled', 'Order QX20260928001: The buyer cancelled the order.'],
    ['my', 'အော်ဒါ ပယ်ဖျက်ပြီး', 'ပယ်ဖျက်ပြီး', 'အော်ဒါ QX20260928001- ဝယ်သူက အော်ဒါ ပယ်ဖျက်ခဲ့သည်။'],
  ])(
    'a cancel made in Chinese reads in %s: its notice and the order status',
    async (lang, title, status, content) => {
      // The cancel is made in Chinese and read in the language of the row, so the notice cannot
      // simply be stored in the words of the one who caused it.
      expect((await c.op('cancelOrder', { id: 'o_20260928001' })).code).toBe(0);
      const notices = (await inLang(lang, () => c.get('/notices?page=1&page_size=50'))).data.list;
      // The newest notice comes first in the list, so index 0 is the one the cancel has just made.
      expect(notices[0].title).toBe(title);
      const detail = (await inLang(lang, () => c.get(`/notices/${notices[0].id}`))).data;
      expect(detail.content).toBe(content);
      const order = (await inLang(lang, () => c.op('getOrderDetail', { id: 'o_20260928001' }))).data;
      expect(order.status_text).toBe(status);
      // the log goes as held: the app reads its words
      expect(order.logs?.at(-1)?.text).toBe('买家已取消采购单');
    },
  );

  it('writes a placed order notice, the replies and the order card in the reader language', async () => {
    const cart = (await c.op('getCart')).data;
    const group = cart.groups[0];
    // The merchant's id is taken from the group and copied onto each line, as the order body wants
    // it per item. Unchecked lines stay in the cart.
    const items = group.items.filter((l) => l.checked).map((l) => ({ ...l, merchant_id: group.merchant.id }));
    const placed = await c.call('POST', '/orders', {
      items,
      merchant_id: group.merchant.id,
      address_id: 'addr_1',
      remark: '现货',
      delivery_mode: 'merchant',
      idempotency_key: 'order_lang_1',
    });
    expect(placed.code).toBe(0);
    const summary = (await inLang('en', () => c.get('/notices?page=1&page_size=50'))).data.list[0].summary;
    // The part before the dot may hold no Chinese character, so the name in front has to be
    // translated along with the sentence. The Chinese reading below comes from the same notice.
    expect(summary).toMatch(/^[^\u3400-\u9fff]+ · QX\d+ awaiting the merchant$/);
    const zhSummary = (await c.get('/notices?page=1&page_size=50')).data.list[0].summary;
    expect(zhSummary).toMatch(/ · QX\d+ 等待商户确认$/);
    const order = (await inLang('en', () => c.op('getOrderDetail', { id: placed.data.id }))).data;
    // The remark is one of the translatable phrases, yet it belongs to the buyer and stays as
    // typed.
    expect(order.remark).toBe('现货');

    // The word for an order makes the customer service answer with the card of the latest order.
    const asked = await inLang('en', () =>
      c.op('sendMessage', { data: { conversation_id: 'conv_service', text: '订单' } }),
    );
    expect(asked.data.reply?.text).toMatch(/^Here is your latest order QX\d+$/);
    expect(asked.data.reply?.order_qty).toMatch(/^\d+ items in all$/);
    // The card was made by an English request and is now read in Burmese, then in Chinese. Its
    // quantity text has to be written anew for each reader.
    const later = (await inLang('my', () => c.op('listMessages', { id: 'conv_service' }))).data.at(-1);
    expect(later?.order_qty).toMatch(/^စုစုပေါင်း \d+ ခု$/);
    const zh = (await c.op('listMessages', { id: 'conv_service' })).data.at(-1);
    expect(zh?.order_qty).toMatch(/^共 \d+ 件$/);
    const merchant = await inLang('my', () =>
      c.op('sendMessage', { data: { conversation_id: 'conv_1', text: '现货' } }),
    );
    expect(merchant.data.reply?.text).not.toMatch(HAN);
  });
});

describe('spec labels read in English or Burmese', () => {
  it.each([
    ['en', 'Case of 12'],
    ['my', '12 ခုပါ သေတ္တာ'],
  ])('a cart line added with the %s label holds the spec it names', async (lang, label) => {
    // Takes the label from the translated product page, which is what a buyer would see and send
    // back.
    const detail = (await inLang(lang, () => c.op('getProductDetail', { id: 'p_003' }))).data;
    expect(detail.specs?.map((x) => x.spec)).toContain(label);
    const added = await inLang(lang, () =>
      c.op('addToCart', { data: { product_id: 'p_003', quantity: 1, spec: label } }),
    );
    expect(added.code).toBe(0);
    // Read in Chinese again, so the line shows the label as held. A line that kept the translated
    // words would not match the product's own spec.
    const lines = (await c.op('getCart')).data.groups.flatMap((g) => g.items);
    expect(lines.find((l) => l.product_id === 'p_003')?.spec).toBe('整箱装 ×12');
  });

  it('refuses a label that names no spec', async () => {
    // The label has the form of a real one, "Case of 12", but names no spec of the product, so a
    // matching pattern alone is not enough.
    const added = await c.op('addToCart', { data: { product_id: 'p_003', quantity: 1, spec: 'Case of 13' } });
    expect(added.code).not.toBe(0);
  });
});

describe('relative times', () => {
  // Turns a day and time of September 2026 on the Myanmar clock into epoch time; month index 8 is
  // September. `at(30, 12, 0)` is 05:30 UTC.
  const at = (d: number, h: number, m: number) => Date.UTC(2026, 8, d, h, m) - 6.5 * 3600 * 1000;
  const now = at(30, 12, 0); // a Wednesday
  // The day is judged by the calendar and not by hours passed: 23:59 on the 29th is yesterday,
  // though just twelve hours back. Six days back still gives a weekday, eight days back gives
  // month and day, and another year gives the full date. The flag adds the time of day to a named
  // day; today shows the time even without it.
  it.each([
    ['09:28', at(30, 9, 28), false, '09:28', '09:28'],
    ['昨天', at(29, 23, 59), false, 'Yesterday', 'မနေ့က'],
    ['昨天 14:20', at(29, 14, 20), true, 'Yesterday 14:20', 'မနေ့က 14:20'],
    ['周一 10:10', at(28, 10, 10), true, 'Mon 10:10', 'တနင်္လာ 10:10'],
    ['周四', at(24, 18, 0), false, 'Thu', 'ကြာသပတေး'],
    ['09-22', at(22, 18, 40), false, '09-22', '09-22'],
    ['2025-12-30', Date.UTC(2025, 11, 30, 3, 0), false, '2025-12-30', '2025-12-30'],
  ])('"%s" is written in the three languages', (zh, time, clock, en, my) => {
    // The three texts are mapped only for their index, which picks the language at the same
    // position.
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
    // The sample's times are set relative to the server's clock, so none of them may lie in its
    // future.
    for (const conv of en.conversations) expect(conv.lastMessageAt).toBeLessThanOrEqual(TEST_EPOCH);
    for (const n of en.notices) expect(n.time_at).toBeLessThanOrEqual(TEST_EPOCH);
    // the clock stands at Monday 28 September 10:00; the sample's newest day is the day before
    expect(en.conversations.find((x) => x.id === 'conv_1')?.lastMessageText).toBe('Yesterday');
    // The clock's Monday is the 28th, so the 26th reads as Saturday and the 27th as yesterday.
    // Chat messages add the time of day, while the conversation and notice rows show the day
    // alone.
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
    // The fixed clock stands at 10:00 in Myanmar. A message of today gets no day name, and the
    // digits stay the same in Burmese.
    expect(sent.data.message?.time).toBe('10:00');
  });
});
