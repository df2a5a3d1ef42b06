/*
 * Pins the built-in sample data and the helpers that derive it. Many checks compare one record set
 * with another: products with the merchants' hot items, orders with products, notices with orders,
 * conversations with merchants. Editing one table can therefore fail a test in a different group.
 * Helpers are also run on small handmade input for cases the built-in tables don't reach, such as
 * an unknown township code or a merchant without products.
 */
import { describe, expect, it } from 'vitest';
import {
  SAMPLE_BUYER_PHRASES,
  SAMPLE_TOWNSHIPS,
  SAMPLE_TOWNSHIP_COORDINATES,
  buildSampleAddresses,
  buildSampleCart,
  buildSampleConversations,
  buildSampleFavoriteShops,
  buildSampleInvalidLines,
  buildSampleMerchantTownships,
  buildSampleMerchants,
  buildSampleMessages,
  buildSampleNotices,
  buildSampleOrders,
  buildSampleProducts,
  buildSampleSecurity,
  buildSampleUser,
  completeSampleMerchants,
  formatSampleAmount,
  linkSampleOrderProducts,
  sampleUnit,
  toSamplePictureNames,
} from './index';
import type { SampleMerchantRow, SampleProduct } from './types';

/**
 * Tallies a list by key, starting at 0 for a key seen first. Number keys become property names, so
 * results compare with literals such as { 3: 36, 4: 8 }. Since toEqual looks at the whole object,
 * an unexpected extra key fails as well.
 */
function countBy<T>(list: T[], key: (x: T) => string | number): Record<string, number> {
  const out: Record<string, number> = {};
  for (const x of list) out[key(x)] = (out[key(x)] ?? 0) + 1;
  return out;
}

/**
 * Allows picture numbers 1 to 60 without leading zeros: the three alternatives cover 1–9, 10–59
 * and 60. img-07 and img-61 both fail.
 */
const PICTURE_PATH = /^static\/stitch-assets\/img-([1-9]|[1-5]\d|60)\.(jpg|png)$/;

describe('townships and merchants', () => {
  it('holds the 12 townships, each with coordinates', () => {
    expect(SAMPLE_TOWNSHIPS).toHaveLength(12);
    // Looks coordinates up by code, so a township added without a point fails here.
    for (const t of SAMPLE_TOWNSHIPS) expect(SAMPLE_TOWNSHIP_COORDINATES[t.code]).toBeDefined();
    expect(SAMPLE_TOWNSHIP_COORDINATES['MMR-MDY-MHM']).toEqual({ latitude: 21.9667, longitude: 96.1 });
  });

  // The twelve counts add up to 44, the number of merchants. Moving a merchant to another township
  // changes two rows.
  it.each([
    ['MMR-YGN-HLT', 8],
    ['MMR-YGN-MGD', 3],
    ['MMR-YGN-OKN', 2],
    ['MMR-YGN-DGS', 7],
    ['MMR-YGN-MAY', 3],
    ['MMR-MDY-CMT', 4],
    ['MMR-MDY-MHM', 5],
    ['MMR-BGO-BGO', 2],
    ['MMR-SHN-MSE', 4],
    ['MMR-SHN-CSE', 2],
    ['MMR-SHN-TAU', 1],
    ['MMR-NPT-PMM', 3],
  ])('places the stated number of merchants in %s', (code, n) => {
    expect(Object.values(buildSampleMerchantTownships()).filter((c) => c === code)).toHaveLength(n);
  });

  it('has 44 merchants m_001 … m_044 with the stated categories, hot items and currencies', () => {
    const merchants = buildSampleMerchants();
    // Compares the whole id sequence, so gaps, duplicates and a changed order all fail. The number
    // is padded to three digits: index 8 gives m_009 and index 9 gives m_010.
    expect(merchants.map((m) => m.id)).toEqual(
      Array.from({ length: 44 }, (_v, i) => `m_${String(i + 1).padStart(3, '0')}`),
    );
    expect(countBy(merchants, (m) => m.category_code)).toEqual({
      home: 9,
      hardware: 7,
      food: 7,
      chemical: 6,
      apparel: 6,
      stationery: 5,
      packaging: 4,
    });
    // 36 merchants with 3 hot items and 8 with 4 make 108 + 32 = 140 items. The currency counts
    // below add up to the same 140, and so does the product count in the next group.
    expect(countBy(merchants, (m) => m.hot.length)).toEqual({ 3: 36, 4: 8 });
    const hot = merchants.flatMap((m) => m.hot);
    expect(countBy(hot, (h) => h.c)).toEqual({ MMK: 137, CNY: 2, THB: 1 });
    // These nine zero prices are the items that become products with a price on request.
    expect(hot.filter((h) => h.p === 0)).toHaveLength(9);
    for (const m of merchants) {
      // Shop categories and hot items are paired by position, so the two lists need equal length.
      expect(m.shop_categories).toHaveLength(m.hot.length);
      expect(Number(m.rating)).toBeGreaterThanOrEqual(4.5);
      expect(Number(m.rating)).toBeLessThanOrEqual(4.9);
      expect(m.product_count).toBeGreaterThanOrEqual(88);
      expect(m.product_count).toBeLessThanOrEqual(420);
      expect(m.moq).toMatch(/^全店 [\d,]+ Ks 起发 \(约\d+.+\)$/);
      expect(m.icon).toMatch(
        /^(store|warehouse|build|checkroom|factory|inventory_2|local_shipping|local_mall|storefront)$/,
      );
      // Coordinates and township name have to follow from the township code, not be set separately
      // on the merchant.
      const point = SAMPLE_TOWNSHIP_COORDINATES[m.township_code];
      expect([m.latitude, m.longitude]).toEqual([point.latitude, point.longitude]);
      expect(m.township).toBe(SAMPLE_TOWNSHIPS.find((t) => t.code === m.township_code)?.name);
    }
    // More than 22 of 44 means that over half of the merchants use this shipping text.
    expect(countBy(merchants, (m) => m.shipping)['专车直发']).toBeGreaterThan(22);
  });

  it('completes a merchant missing from the tables with the default township and numbered categories', () => {
    // Starts from an already completed merchant, so the test also shows that completion overwrites
    // the township, categories and coordinates the row brings along.
    const row = buildSampleMerchants()[0] as SampleMerchantRow;
    const [unknown, badCode] = completeSampleMerchants(
      [
        { ...row, id: 'm_900' },
        { ...row, id: 'm_901' },
      ],
      {
        merchantTownships: { m_901: 'MMR-XXX-YYY' },
        shopCategories: {},
        townships: [...SAMPLE_TOWNSHIPS],
        coordinates: { ...SAMPLE_TOWNSHIP_COORDINATES },
      },
    );
    // m_900 is in neither table, so it gets the default township. Its categories are numbered up
    // to its count of hot items, here three.
    expect(unknown).toMatchObject({
      township_code: 'MMR-YGN-HLT',
      township: '莱达雅镇区',
      shop_categories: ['分类1', '分类2', '分类3'],
      latitude: 16.8445,
      longitude: 96.0796,
    });
    // A code that is mapped but unknown is kept as it is, with an empty township name. Only the
    // coordinates fall back to the default point.
    expect(badCode).toMatchObject({ township_code: 'MMR-XXX-YYY', township: '', latitude: 16.8445 });
  });
});

describe('buildSampleProducts', () => {
  // Shared by the tests of this group, which only read it; the test that changes records builds
  // its own.
  const products = buildSampleProducts();

  it('makes 140 products p_001 … p_140, one per hot item in table order', () => {
    expect(products).toHaveLength(140);
    expect(products.map((p) => p.id)).toEqual(
      Array.from({ length: 140 }, (_v, i) => `p_${String(i + 1).padStart(3, '0')}`),
    );
    const merchants = buildSampleMerchants();
    // Flattens merchants and hot items into one list in table order, so product i is expected to
    // come from entry i. l is the item's position within its merchant and selects the matching
    // shop category.
    const items = merchants.flatMap((m) => m.hot.map((h, l) => ({ m, h, l })));
    products.forEach((p, i) => {
      const { m, h, l } = items[i];
      expect([p.merchant_id, p.name, p.price, p.currency, p.shop_category]).toEqual([
        m.id,
        h.n,
        h.p,
        h.c,
        m.shop_categories[l],
      ]);
      // Order matters here: the product's own picture, then the shop photo, then one fixed
      // picture.
      expect(p.detail.images).toEqual([p.main_image, m.shop_photo, 'static/stitch-assets/img-1.jpg']);
      expect(p.detail.desc.startsWith(`${h.n}，${m.location} 现货直供，${m.shipping}`)).toBe(true);
      expect(p.stock).toBeGreaterThanOrEqual(200);
    });
  });

  // The first and the last product are pinned in full, so a shift anywhere in the numbering or in
  // the derived sales and stock is likely to show at one end.
  it.each([
    ['p_001', 'm_001', '5包起批', '加厚吸水', 'bg-tertiary text-on-tertiary', 157, 253],
    ['p_140', 'm_044', '2包起批', '档口正品', 'bg-tertiary-fixed text-on-tertiary-fixed', 800, 1620],
  ])(
    '%s has its stated merchant, batch label, tag, sales and stock',
    (id, merchant, batch, tag, cls, sales, stock) => {
      expect(products.find((p) => p.id === id)).toMatchObject({
        merchant_id: merchant,
        batch_label: batch,
        tag,
        tag_class: cls,
        sales,
        stock,
        status: 1,
        spec: '标准批发规格 · 支持混批',
      });
    },
  );

  // The cases show which part of a name decides. 25kg alone gives 袋, but 整柜 in the name wins over
  // the same weight. 收纳箱 contains 箱 as part of the product word and still sells by 件, while /箱
  // after a weight does set the unit.
  it.each([
    ['泰国香米 25kg', '袋'],
    ['男士牛仔裤 5条', '包'],
    ['浓缩洗洁精 20L 桶装', '桶'],
    ['加厚塑料收纳箱 60L', '件'],
    ['棕榈食用油 1L×12', '箱'],
    ['云南苹果 18kg/箱', '箱'],
    ['片碱 (氢氧化钠) 25kg 整柜', '柜'],
    ['86 型开关插座 10只', '包'],
    ['不锈钢水龙头', '件'],
  ])('sells %s by the %s', (name, unit) => {
    expect(sampleUnit(name)).toBe(unit);
  });

  it('labels each batch in its product\'s own unit and tags only what fits', () => {
    for (const p of products) {
      // Takes the leading number from the label itself and rebuilds the rest, so this checks the
      // unit and wording but not the quantity. A label without a number would be compared with
      // text starting in "undefined" and fail.
      expect(p.batch_label).toBe(`${p.batch_label.match(/^\d+/)?.[0]}${sampleUnit(p.name)}起批`);
      // Checked in one direction: a product with this tag must be a towel or mop, but a towel may
      // carry another tag.
      if (p.tag === '加厚吸水') expect(p.name).toMatch(/毛巾|浴巾|拖把/);
      if (p.tag === '316内胆') expect(p.name).toMatch(/保温|真空/);
    }
  });

  it('gives exactly p_028–030, p_045–047 and p_081–083 price 0 and the text 面议/柜', () => {
    // price_text is present only on products without a fixed price, so its absence marks the
    // ordinary ones.
    const onRequest = products.filter((p) => p.price_text !== undefined);
    expect(onRequest.map((p) => p.id)).toEqual([
      'p_028',
      'p_029',
      'p_030',
      'p_045',
      'p_046',
      'p_047',
      'p_081',
      'p_082',
      'p_083',
    ]);
    for (const p of onRequest) expect([p.price, p.price_text]).toEqual([0, '面议/柜']);
    // The nine ids above all have price 0; finding exactly nine such products overall proves that
    // no other product has that price.
    expect(products.filter((p) => p.price === 0)).toHaveLength(9);
  });

  // Changes a top-level field and a nested list, because a shallow copy would protect the first
  // and still share the second. The merchants are tested the same way through their hot items.
  it('returns fresh copies on every call', () => {
    const a = buildSampleProducts();
    a[0].name = 'changed';
    a[0].detail.images.push('x');
    const b = buildSampleProducts();
    expect(b[0].name).toBe('加厚纯棉毛巾 12条装');
    expect(b[0].detail.images).toHaveLength(3);
    const m = buildSampleMerchants();
    m[0].hot[0].n = 'changed';
    expect(buildSampleMerchants()[0].hot[0].n).not.toBe('changed');
  });
});

describe('orders', () => {
  // Both sets are built once and only read by the tests below.
  const orders = buildSampleOrders();
  const products = buildSampleProducts();

  it('has 26 orders with the stated status texts, item counts and currencies', () => {
    expect(orders).toHaveLength(26);
    // Status and text are joined into one key because status 1 has two texts, one for preparing
    // and one for delivery. The counts add up to 26.
    expect(countBy(orders, (o) => `${o.status} ${o.status_text}`)).toEqual({
      '0 待接单': 5,
      '1 备货中': 4,
      '1 配送中': 4,
      '2 已完成': 9,
      '3 已取消': 4,
    });
    // 11 orders with one item and 15 with two give 11 + 30 = 41, the item total checked next and
    // the sum of the currency counts.
    expect(countBy(orders, (o) => o.items.length)).toEqual({ 1: 11, 2: 15 });
    const items = orders.flatMap((o) => o.items);
    expect(items).toHaveLength(41);
    expect(countBy(items, (i) => i.currency)).toEqual({ MMK: 36, CNY: 3, THB: 2 });
    expect(new Set(orders.map((o) => o.merchant_id)).size).toBe(22);
  });

  it('derives ids, order numbers, amounts, totals and quantities from the items', () => {
    orders.forEach((o, i) => {
      // The number is the order date without dashes plus the three-digit position in the list. The
      // first order, dated 2026-09-28, becomes 20260928001. The position runs through the whole
      // list and does not restart with each day, so moving an order changes its id.
      const digits = o.created_at.slice(0, 10).replace(/-/g, '') + String(i + 1).padStart(3, '0');
      expect(o.id).toBe(`o_${digits}`);
      expect(o.order_no).toBe(`QX${digits}`);
      expect(o.created_at).toMatch(/^2026-09-(1[4-9]|2[0-8]) \d\d:\d\d$/);
      expect(o.total_qty).toBe(o.items.reduce((s, x) => s + x.quantity, 0));
      // A Set keeps first-seen order, so the amounts must appear in the order in which the items
      // introduce their currencies.
      const currencies = [...new Set(o.items.map((x) => x.currency))];
      expect(o.amounts.map((a) => a.currency)).toEqual(currencies);
      for (const a of o.amounts) {
        const sum = o.items
          .filter((x) => x.currency === a.currency)
          .reduce((s, x) => s + x.price * x.quantity, 0);
        // Compared to two decimals, since summing price times quantity in floating point can leave
        // a tiny remainder.
        expect(a.amount).toBeCloseTo(sum, 2);
      }
      // Amounts in different currencies are never added up; their texts are joined with a slash,
      // as in the three examples below.
      expect(o.total_text).toBe(o.amounts.map((a) => formatSampleAmount(a.currency, a.amount)).join(' / '));
    });
    expect(orders[0].id).toBe('o_20260928001');
    expect(orders.map((o) => o.total_text)).toEqual(
      expect.arrayContaining(['88,200 Ks / ฿700.00', '¥1,680.00 / 48,000 Ks', '฿1,250.00']),
    );
  });

  it('links every item to a product of its merchant', () => {
    for (const o of orders) {
      for (const item of o.items) {
        const p = products.find((x) => x.id === item.product_id);
        // The second argument is the message shown on failure. An item linked to no product gives
        // undefined here, which doesn't equal the merchant id, so missing links fail too.
        expect(p?.merchant_id, `${o.id} ${item.name}`).toBe(o.merchant_id);
      }
    }
  });

  // MMK is written without decimals and with its unit behind the number. CNY and THB put the sign
  // in front and keep two decimals, so 1234567.891 is cut to 1,234,567.89 by rounding.
  it.each([
    ['MMK', 302600, '302,600 Ks'],
    ['MMK', 0, '0 Ks'],
    ['CNY', 1128, '¥1,128.00'],
    ['CNY', 8620.5, '¥8,620.50'],
    ['THB', 700, '฿700.00'],
    ['THB', 1234567.891, '฿1,234,567.89'],
  ])('writes %s %d as %s', (currency, amount, text) => {
    expect(formatSampleAmount(currency, amount)).toBe(text);
  });
});

describe('linkSampleOrderProducts', () => {
  // Only the three fields that linking is tested on are filled in; the cast covers the rest of the
  // product type.
  const products = [
    { id: 'p_a1', merchant_id: 'm_a', name: '毛巾' },
    { id: 'p_a2', merchant_id: 'm_a', name: '水杯' },
    { id: 'p_b1', merchant_id: 'm_b', name: '香皂' },
  ] as SampleProduct[];

  // Shows the order of choice: an existing link, the same name at the merchant, the same name
  // anywhere if asked, then the item's position. In the third case 香皂 belongs to m_b, so without
  // the wider search the item at index 1 gets the second product of m_a. With one product in m_b,
  // positions 0 and 1 both give p_b1, as 1 % 1 is 0.
  it.each([
    ['the merchant product of that name', 'm_a', [{ name: '水杯' }], false, ['p_a2']],
    ['a product of another merchant by name only when asked to', 'm_a', [{ name: '香皂' }], true, ['p_b1']],
    [
      'the merchant product at the item position otherwise',
      'm_a',
      [{ name: 'x' }, { name: '香皂' }],
      false,
      ['p_a1', 'p_a2'],
    ],
    ['the position modulo the product count', 'm_b', [{ name: 'x' }, { name: 'y' }], false, ['p_b1', 'p_b1']],
    ['nothing for a merchant without products', 'm_z', [{ name: '毛巾' }], false, [undefined]],
    [
      'a named product to a merchant without products in the first run',
      'm_z',
      [{ name: '毛巾' }],
      true,
      ['p_a1'],
    ],
    ['an existing link unchanged', 'm_a', [{ name: '毛巾', product_id: 'keep' }], false, ['keep']],
  ])('gives %s', (_label, merchant, items, anyMerchant, ids) => {
    // Linking writes product_id into the items, so they are copied first to leave the case table
    // unchanged.
    const orders = [
      { merchant_id: merchant, items: items.map((x): { name: string; product_id?: string } => ({ ...x })) },
    ];
    linkSampleOrderProducts(orders, { products, matchAnyMerchant: anyMerchant });
    expect(orders[0].items.map((x) => x.product_id)).toEqual(ids);
  });

  it('skips records that are not orders with item lists', () => {
    // Covers a null order, an items field that is text, and a list whose entries are not objects.
    const orders = [null, { merchant_id: 'm_a', items: 'none' }, { merchant_id: 'm_a', items: [null, 5] }];
    expect(() => linkSampleOrderProducts(orders as never[], { products })).not.toThrow();
  });
});

describe('conversations and messages', () => {
  const conversations = buildSampleConversations();

  it('has the support conversation and eleven merchant conversations', () => {
    expect(conversations.map((c) => c.id)).toEqual([
      'conv_service',
      ...Array.from({ length: 11 }, (_v, i) => `conv_${i + 1}`),
    ]);
    expect(conversations[0]).toMatchObject({
      isService: true,
      merchant_id: '',
      name: '平台官方客服',
      avatar_icon: 'support_agent',
      badge: '官方认证',
      online: true,
    });
    const rest = conversations.slice(1);
    // Conversation numbers and merchant numbers part ways from conv_5 on, which belongs to m_008,
    // so the ids are listed in full.
    expect(rest.map((c) => c.merchant_id)).toEqual([
      'm_001',
      'm_002',
      'm_003',
      'm_004',
      'm_008',
      'm_011',
      'm_014',
      'm_016',
      'm_021',
      'm_024',
      'm_027',
    ]);
    const merchants = buildSampleMerchants();
    // The name is taken from the merchant record; an unknown merchant would give undefined on one
    // side and an empty name on the other, and fail.
    for (const c of rest) expect(c.name).toBe(merchants.find((m) => m.id === c.merchant_id)?.name);
    expect(rest.filter((c) => c.verified)).toHaveLength(3);
    expect(conversations.filter((c) => c.lastMessage.startsWith('[图片]'))).toHaveLength(1);
    for (const c of conversations) {
      expect(c.unreadCount).toBeGreaterThanOrEqual(0);
      expect(c.unreadCount).toBeLessThanOrEqual(3);
      // Allows four forms of display time: clock time, 昨天, a weekday, or month and day.
      expect(c.lastMessageText).toMatch(/^(\d\d:\d\d|昨天|周[一二三四五六日]|\d\d-\d\d)$/);
    }
  });

  it('holds 26 messages in 12 lists, two made for each conversation without given ones', () => {
    const messages = buildSampleMessages();
    expect(Object.keys(messages)).toHaveLength(12);
    // Four conversations have given lists with 2 + 4 + 2 + 2 = 10 messages. The other eight get
    // two each, and 10 + 16 makes 26.
    expect(Object.values(messages).flat()).toHaveLength(26);
    expect(messages.conv_1.map((m) => m.id)).toEqual(['msg_101', 'msg_102', 'msg_103', 'msg_104']);
    expect(messages.conv_service.map((m) => m.from)).toEqual(['service', 'service']);
    // The support conversation holds index 0, so index 4 is conv_4. That same index selects buyer
    // phrase 4 in the expected question.
    const conv4 = conversations[4];
    expect(messages.conv_4).toEqual([
      {
        id: 'msg_conv_4_1',
        from: 'me',
        text: SAMPLE_BUYER_PHRASES[4],
        time: conv4.lastMessageText,
        at: conv4.lastMessageAt,
      },
      {
        id: 'msg_conv_4_2',
        from: 'merchant',
        text: conv4.lastMessage,
        time: conv4.lastMessageText,
        at: conv4.lastMessageAt,
      },
    ]);
  });

  it('gives a support conversation without messages a service answer and an empty time when it has none', () => {
    const [service] = buildSampleConversations();
    // The empty object is needed: leaving the argument out would bring in the hand-written support
    // messages and nothing would be made. The cast lets the test pass a missing time that the type
    // rules out.
    const messages = buildSampleMessages([{ ...service, lastMessageText: undefined as never }], {});
    expect(messages.conv_service.map((m) => [m.from, m.time])).toEqual([
      ['me', ''],
      ['service', ''],
    ]);
  });
});

describe('other sample sets', () => {
  it('has the cart lines and the invalid line', () => {
    const cart = buildSampleCart();
    expect(cart.map((c) => [c.id, c.merchant_id, c.currency, c.checked])).toEqual([
      ['cart_1', 'm_001', 'CNY', true],
      ['cart_2', 'm_001', 'MMK', true],
      ['cart_3', 'm_002', 'MMK', false],
    ]);
    // Picture, price and name are left open here; only the fields in objectContaining are
    // compared.
    expect(buildSampleInvalidLines()).toEqual([
      expect.objectContaining({ id: 'inv_1', currency: 'CNY', reason: '该商品规格暂不支持订购' }),
    ]);
  });

  it('has 9 addresses with the stated tags, one default and township names as regions', () => {
    const addresses = buildSampleAddresses();
    expect(addresses.map((a) => a.id)).toEqual(Array.from({ length: 9 }, (_v, i) => `addr_${i + 1}`));
    expect(countBy(addresses, (a) => a.tag)).toEqual({ 仓库: 3, 档口: 2, 自提: 2, 店铺: 2 });
    expect(addresses.filter((a) => a.is_default).map((a) => a.id)).toEqual(['addr_1']);
    // Regions have to be spelled exactly like a township name, since the address holds no township
    // code to link by.
    const names = SAMPLE_TOWNSHIPS.map((t) => t.name);
    for (const a of addresses) {
      expect(names).toContain(a.region);
      expect(a.phone).toMatch(/^\+95 9\d\d \d{3} \d{3}$/);
      expect(a).not.toHaveProperty('township');
      expect(a).not.toHaveProperty('region_code');
    }
  });

  it('has 12 notices in the turn system, order, logistics, promo with their actions', () => {
    const notices = buildSampleNotices();
    expect(notices.map((n) => n.id)).toEqual(
      Array.from({ length: 12 }, (_v, i) => `ntf_${String(i + 1).padStart(2, '0')}`),
    );
    notices.forEach((n, i) => {
      // The type follows from the position: entries 0, 4 and 8 are system notices, which gives
      // three of each type over twelve.
      expect(n.type).toBe(['system', 'order', 'logistics', 'promo'][i % 4]);
      // The first five notices are unread and the rest read.
      expect(n.read).toBe(i >= 5);
      expect(n.content).toContain('\n');
    });
    expect(countBy(notices, (n) => n.type_label)).toEqual({
      平台公告: 3,
      订单通知: 3,
      物流通知: 3,
      活动优惠: 3,
    });
    expect(notices.filter((n) => n.type === 'system' || n.type === 'logistics').every((n) => !n.action)).toBe(
      true,
    );
    // each order notice opens the sample order its summary names
    const orders = buildSampleOrders();
    // The link is found through the order number in the summary, while the expected url uses the
    // order's id. Renumbering the sample orders therefore breaks these notices. The message
    // argument names the notice, and the non-null assertion holds because the check before it has
    // already failed otherwise.
    for (const n of notices.filter((x) => x.type === 'order')) {
      const order = orders.find((o) => n.summary.includes(o.order_no));
      expect(order, n.id).toBeDefined();
      expect(n.action).toEqual({
        text: expect.any(String),
        url: `/pages/order/detail?id=${order!.id}`,
        tab: false,
      });
    }
    for (const n of notices.filter((x) => x.type === 'promo'))
      expect(n.action).toEqual({ text: expect.any(String), url: '/pages/product/list', tab: false });
  });

  it('has the followed shops, the security record and the user', () => {
    expect(buildSampleFavoriteShops()).toEqual(['m_001', 'm_004', 'm_009', 'm_016', 'm_024', 'm_038']);
    const security = buildSampleSecurity();
    // toMatchObject compares just the listed fields, so others may change without failing here.
    expect(security).toMatchObject({
      phone_bound: true,
      pay_password_set: true,
      security_score: 86,
      security_level: '高',
    });
    expect(security.devices.map((d) => [d.id, d.platform, d.last_active, d.current])).toEqual([
      ['dev_1', 'Android 12', '当前在线', true],
      ['dev_2', 'iOS 17.5', '3 天前', false],
      ['dev_3', 'HarmonyOS 4', '09-21', false],
    ]);
    expect(buildSampleUser()).toMatchObject({
      id: 'u_10086',
      avatar_icon: 'person',
      level: '认证批发商',
      township: '莱达雅镇区',
      points: 1280,
      coupon_count: 6,
      favorite_count: 24,
      balance: { CNY: 8620.5, MMK: 1250000 },
    });
  });
});

describe('pictures', () => {
  // Walks nested values and collects the strings stored under picture keys. A list hands its own
  // key down, so the strings in images are tested under that key. image and photo match anywhere
  // in a key, as in main_image, but avatar must match whole, which keeps avatar_icon with its icon
  // name out.
  function pictureFields(value: unknown, key = ''): string[] {
    if (Array.isArray(value)) return value.flatMap((v) => pictureFields(v, key));
    if (value && typeof value === 'object')
      return Object.entries(value).flatMap(([k, v]) => pictureFields(v, k));
    return typeof value === 'string' && /image|photo|^avatar$/i.test(key) ? [value] : [];
  }

  it('every picture field of the built-in records is a path of a shipped picture', () => {
    const all = [
      buildSampleMerchants(),
      buildSampleProducts(),
      buildSampleCart(),
      buildSampleInvalidLines(),
      buildSampleOrders(),
      buildSampleConversations(),
    ];
    const fields = pictureFields(all);
    // Guards the loop below, which would pass without checking anything if the walk found no
    // fields.
    expect(fields.length).toBeGreaterThan(400);
    for (const f of fields) expect(f).toMatch(PICTURE_PATH);
    // Hot items keep bare file names under the key f, which the walk doesn't collect, so they are
    // checked separately.
    for (const m of buildSampleMerchants())
      for (const h of m.hot) expect(h.f).toMatch(/^img-\d+\.(jpg|png)$/);
  });

  it('toSamplePictureNames turns folder paths back into bare names, lists included', () => {
    // The url contains the folder but doesn't start with it, so it has to come back unchanged, as
    // does the number.
    const value = {
      main_image: 'static/stitch-assets/img-5.jpg',
      detail: { images: ['static/stitch-assets/img-1.jpg'] },
      url: 'https://x/static/stitch-assets/a.jpg',
      n: 3,
    };
    expect(toSamplePictureNames(value)).toEqual({
      main_image: 'img-5.jpg',
      detail: { images: ['img-1.jpg'] },
      url: 'https://x/static/stitch-assets/a.jpg',
      n: 3,
    });
    // The input still holds the full path, so the function works on a copy.
    expect(value.main_image).toBe('static/stitch-assets/img-5.jpg');
  });
});
