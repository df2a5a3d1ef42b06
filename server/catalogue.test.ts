/*
 * Reads the catalogue over HTTP: paging, search, sorting, names, shops, advertisements and
 * regions. The server starts once and is not reset, since no case alters the catalogue, so the
 * cases do not depend on their order. The shared client is not signed in and sees what a guest
 * sees; the case about followed shops signs in a client of its own to compare. Many expectations
 * are exact counts of the seeded data, such as 155 products or 12 suppliers in one township, so a
 * change to the seed has to be matched here.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Client, testServer } from './test-helpers';

let app: FastifyInstance;
let c: Client;
beforeAll(async () => {
  app = await testServer();
  c = new Client(app);
});
afterAll(() => app.close());

describe('paging', () => {
  it('pages the suppliers of one township with has_more and total', async () => {
    // Twelve suppliers at ten a page give 10, 2 and 0 entries. A page past the end is answered
    // with an empty list and the full total, not with an error.
    const p1 = (await c.get('/shops?township=MMR-YGN-HLT&page=1&page_size=10')).data;
    const p2 = (await c.get('/shops?township=MMR-YGN-HLT&page=2&page_size=10')).data;
    const p3 = (await c.get('/shops?township=MMR-YGN-HLT&page=3&page_size=10')).data;
    expect(p1.total).toBe(12);
    expect([p1.list.length, p1.has_more]).toEqual([10, true]);
    expect([p2.list.length, p2.has_more]).toEqual([2, false]);
    expect([p3.list.length, p3.has_more]).toEqual([0, false]);
    // Twelve distinct ids over two pages show that no supplier is repeated or lost where the pages
    // meet.
    const ids = [...p1.list, ...p2.list].map((s: any) => s.id);
    expect(new Set(ids).size).toBe(12);
  });

  it('has no more when page × size equals the total', async () => {
    // The last page is full here: 2 × 6 = 12. Taking a full page as a sign of more would wrongly
    // give true, so `has_more` has to follow from the total.
    const r = (await c.get('/shops?township=MMR-YGN-HLT&page=2&page_size=6')).data;
    expect([r.list.length, r.total, r.has_more]).toEqual([6, 12, false]);
  });

  it('counts every match in the product total and caps the page size at 50', async () => {
    // A size above the limit is lowered to 50 rather than refused, and the total still counts the
    // matches beyond the page.
    const r = (await c.get('/products?page_size=500')).data;
    expect(r.list.length).toBe(50);
    expect(r.total).toBe(155);
    // 155 products fill three pages of 50 and leave 5 for the fourth.
    expect((await c.get('/products?page=4&page_size=50')).data.list.length).toBe(5);
  });

  it('refuses a page that is no whole number', async () => {
    expect((await c.get('/products?page=abc')).code).toBe(4001);
  });
});

describe('products', () => {
  it('matches spec labels and names the matched spec', async () => {
    const r = (await c.get('/products?keyword=整箱装')).data;
    // `every` is true for an empty list, so this check keeps the next one from passing without a
    // single match.
    expect(r.total).toBeGreaterThan(0);
    // The keyword is just the start of the label; the reply names the label in full.
    expect(r.list.every((p: any) => p.match_spec === '整箱装 ×12')).toBe(true);
  });

  it('sorts by price in kyat across currencies', async () => {
    const list = (await c.get('/products?sort=price_desc&page_size=50')).data.list;
    // Prices must be compared after conversion: 100 CNY is 29,000 kyat and ranks above 400 THB at
    // 24,000, although the bare number is smaller.
    const rates: Record<string, number> = { MMK: 1, CNY: 290, THB: 60 };
    const kyat = list.map((p: any) => p.price * rates[p.currency]);
    // The copy is needed because `sort` works in place; without it the list would be compared with
    // itself.
    expect(kyat).toEqual([...kyat].sort((a, b) => b - a));
  });

  it.each(['price_asc', 'price_desc'])('sorts products without a price last by %s', async (sort) => {
    const all = [];
    // Four pages of 50 cover the 155 products, so the position of the unpriced ones is checked
    // over the whole list.
    for (let page = 1; page <= 4; page++)
      all.push(...(await c.get(`/products?sort=${sort}&page_size=50&page=${page}`)).data.list);
    const priced = all.map((p: any) => p.price > 0);
    expect(priced.filter((x) => !x).length).toBe(9);
    // The first unpriced product stands at index 146 of 155, which leaves room for just the nine
    // of them behind it. A plain numeric sort would put price 0 first when ascending, hence the
    // run in both directions.
    expect(priced.indexOf(false)).toBe(priced.length - 9);
  });

  it('tiles carry no specs, the detail does, and pictures are bare names', async () => {
    const tile = (await c.get('/products?keyword=收纳箱')).data.list[0];
    expect(tile).not.toHaveProperty('specs');
    const detail = (await c.get(`/products/${tile.id}`)).data;
    expect(detail.specs.length).toBe(3);
    expect(detail.main_image).toMatch(/^img-\d+\.(jpg|png)$/);
    expect(detail.merchant.id).toBe('m_001');
    // A product without specs answers an empty list rather than leaving the field out, unlike a
    // tile.
    expect((await c.get('/products/p_002')).data.specs).toEqual([]);
  });

  it('filters by township and category', async () => {
    const r = (await c.get('/products?township=MMR-SHN-MSE&category_code=food&page_size=50')).data.list;
    expect(r.length).toBeGreaterThan(0);
    // The filter is checked against the shop held in the server's state, not against fields of the
    // product reply, so a wrong join between product and merchant would show.
    for (const p of r)
      expect(app.market.state.shop(p.merchant_id)).toMatchObject({
        township_code: 'MMR-SHN-MSE',
        category_code: 'food',
      });
  });
});

describe('product names', () => {
  it('every product of the list and of a shop row has its English and Burmese name', async () => {
    // The requests run together, but `Promise.all` returns the replies in the order asked, so the
    // joined list follows the page order.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => c.get(`/products?page=${page}&page_size=50`)));
    const list: { id: string; name: string; name_en?: string; name_my?: string }[] = pages.flatMap(
      (r) => r.data.list,
    );
    expect(list).toHaveLength(155);
    const han = /[\u3400-\u9fff]/;
    // A product is listed as wrong if either name is missing or contains a Chinese character, or
    // if the Burmese name has no Myanmar letter. Comparing the ids and names with an empty list
    // makes a failure print the products concerned.
    const wrong = list.filter(
      (p) =>
        !p.name_en ||
        han.test(p.name_en) ||
        !p.name_my ||
        han.test(p.name_my) ||
        !/[\u1000-\u109f]/.test(p.name_my),
    );
    expect(wrong.map((p) => `${p.id} ${p.name}`)).toEqual([]);
    const detail = (await c.get(`/products/${list[100].id}`)).data;
    expect([detail.name_en, detail.name_my]).toEqual([list[100].name_en, list[100].name_my]);
  });
});

describe('shops', () => {
  it('finds a shop by its scan code; an unknown code is not found', async () => {
    // The code arrives in lower case with a space on either side (`%20`) and must still find the
    // shop.
    expect((await c.get('/shop-lookup?code=%20zv-m004%20')).data.id).toBe('m_004');
    expect((await c.get('/shop-lookup?code=nothing')).code).toBe(4040);
  });

  it('marks a followed shop for its follower only', async () => {
    const demo = await new Client(app).login();
    expect((await demo.get('/shops/m_001')).data.favorited).toBe(true);
    // The guest gets an explicit false for the same shop, so the mark depends on the reader and is
    // not kept on the shop itself.
    expect((await c.get('/shops/m_001')).data.favorited).toBe(false);
  });

  it('advertisements: both placements, one without a shop', async () => {
    const home = (await c.get('/shop-ads?placement=home&township=MMR-YGN-HLT')).data;
    expect(home.some((a: any) => a.shop_id === '')).toBe(true);
    expect(home.some((a: any) => a.shop_id === 'm_010')).toBe(true);
    expect((await c.get('/shop-ads?placement=category&township=')).data.length).toBeGreaterThan(0);
  });

  it('the category placement answers its own advertisements', async () => {
    const ads = (await c.get('/shop-ads?placement=category&township=')).data;
    // The exact list also shows that the home advertisement of `m_010` does not leak into this
    // placement.
    expect(ads.map((a: any) => a.shop_id)).toEqual(['m_021', 'm_040']);
  });
});

describe('regions', () => {
  it('the township level of the tree holds the township list, under 仰光北县 for 莱达雅镇区', async () => {
    // Walks down from province to district to township, each step using the code the previous
    // reply gave, so a break between two levels fails the case.
    const provinces = (await c.get('/regions/children?parent=')).data;
    const yangon = provinces.find((p: any) => p.name.includes('仰光'));
    const districts = (await c.get(`/regions/children?parent=${yangon.code}`)).data;
    const north = districts.find((d: any) => d.name.includes('北县'));
    const towns = (await c.get(`/regions/children?parent=${north.code}`)).data;
    expect(towns).toContainEqual(
      expect.objectContaining({ code: 'MMR-YGN-HLT', name: '莱达雅镇区', name_en: 'Hlaingthaya' }),
    );
    const nodes = (await c.get('/regions/nodes')).data.list;
    const townships = (await c.get('/townships')).data;
    // The tree and the township list are two routes to the same townships. Both code lists are
    // sorted because their order may differ; a code missing from or doubled in one of them still
    // shows.
    const level3 = nodes
      .filter((n: any) => n.level === 3)
      .map((n: any) => n.code)
      .sort();
    expect(level3).toEqual(townships.map((t: any) => t.code).sort());
    expect(townships.every((t: any) => t.name_my && t.region_group_en && t.region_group_my)).toBe(true);
  });
});

describe('browsing lists', () => {
  it('categories are a bare list, with entries keyed only by category_code and only by id', async () => {
    const list = (await c.get('/categories')).data;
    expect(Array.isArray(list)).toBe(true);
    // Entries are identified in different ways, so a reader of this list cannot count on a `code`
    // field.
    expect(list.find((x: any) => x.category_code === 'electrical')).not.toHaveProperty('code');
    const byId = list.find((x: any) => x.id === 90);
    expect(byId).not.toHaveProperty('code');
    expect(byId).not.toHaveProperty('category_code');
  });

  it('a listed shop carries all seven of its hot products', async () => {
    const r = (await c.get('/shops?category_code=packaging&township=MMR-YGN-HLT&page_size=20')).data;
    const shop = r.list.find((s: any) => s.id === 'm_048');
    expect(shop.hotProducts).toHaveLength(7);
  });

  it('shops by keyword, category and township page with total and has_more', async () => {
    const all = (await c.get('/shops?category_code=home&page_size=50')).data;
    expect(all.total).toBeGreaterThan(2);
    const first = (await c.get('/shops?category_code=home&page=1&page_size=2')).data;
    // With two entries a page the total must equal that of the large page, so it counts matches
    // and not the entries sent.
    expect([first.list.length, first.total, first.has_more]).toEqual([2, all.total, true]);
    const byKeyword = (await c.get(`/shops?keyword=${encodeURIComponent('顺发')}`)).data;
    expect(byKeyword.list.map((s: any) => s.id)).toEqual(['m_048']);
    // Keyword and township narrow each other: the shop found above lies outside this township, so
    // nothing is left.
    const elsewhere = (await c.get(`/shops?keyword=${encodeURIComponent('顺发')}&township=MMR-SHN-MSE`)).data;
    expect([elsewhere.list.length, elsewhere.total, elsewhere.has_more]).toEqual([0, 0, false]);
  });

  it.each([
    ['a product name', '气泡膜', (p: any) => p.name.includes('气泡膜')],
    ['an English name', 'vacuum cup', (p: any) => p.name_en.toLowerCase().includes('vacuum cup')],
    ['a Burmese name', 'ထိုင်းမွှေးဆန်', (p: any) => p.name_my.includes('ထိုင်းမွှေးဆန်')],
    ['the merchant name', '顺发包装', (p: any) => p.merchant_name === '顺发包装物流耗材'],
  ])('the keyword matches %s', async (_what, keyword, check) => {
    const r = (await c.get(`/products?keyword=${encodeURIComponent(keyword)}&page_size=50`)).data;
    expect(r.total).toBeGreaterThan(0);
    expect(r.list.every(check)).toBe(true);
  });

  // Each row gives one keyword per language, the shops expected and the number of products. A shop
  // name also finds three products and a product name also finds its shop, while a spec label
  // finds nine products and no shop.
  it.each([
    ['a shop name', ['金泰家居', 'Jintai Home', 'ကျင်းထိုင်း အိမ်သုံး'], ['m_001'], 3],
    ['a product name', ['保温杯', 'vacuum cup', 'ရေဘူး'], ['m_001'], 1],
    ['a spec label', ['整箱装 ×12', 'Case of 12', '12 ခုပါ သေတ္တာ'], [], 9],
  ])(
    'shops and products are found by %s in Chinese, English and Burmese alike',
    async (_what, keywords, shops, products) => {
      const found = async (keyword: string) => {
        const q = `keyword=${encodeURIComponent(keyword)}&page_size=50`;
        const [s, p] = [(await c.get(`/shops?${q}`)).data, (await c.get(`/products?${q}&sort=sales`)).data];
        // The matched spec goes along with each id, so the three languages must agree on the label
        // named and on the order as well as on the products.
        return {
          shops: s.list.map((x: any) => x.id),
          products: p.list.map((x: any) => [x.id, x.match_spec ?? '']),
        };
      };
      const [zh, en, my] = [await found(keywords[0]), await found(keywords[1]), await found(keywords[2])];
      // Only the Chinese result is held against fixed values; the other two are then compared with
      // it.
      expect(zh.shops).toEqual(shops);
      expect(zh.products).toHaveLength(products);
      expect(en).toEqual(zh);
      expect(my).toEqual(zh);
    },
  );

  it('price bounds are compared as numbers in kyat, and equal prices keep one order', async () => {
    const rates: Record<string, number> = { MMK: 1, CNY: 290, THB: 60 };
    // The bounds are in kyat: a price of 40 CNY counts as 11,600 and falls inside. Compared as
    // text, "9000" would come after "30000" and the range would hold nothing.
    const r = (await c.get('/products?min_price=9000&max_price=30000&sort=price_asc&page_size=50')).data;
    const kyat = r.list.map((p: any) => p.price * rates[p.currency]);
    expect(kyat.length).toBeGreaterThan(0);
    expect(kyat.every((k: number) => k >= 9000 && k <= 30000)).toBe(true);
    expect(kyat).toEqual([...kyat].sort((a, b) => a - b));
    // The same request is repeated because products of equal price could otherwise change places
    // between two replies, and so between two pages.
    const again = (await c.get('/products?min_price=9000&max_price=30000&sort=price_asc&page_size=50')).data;
    expect(again.list.map((p: any) => p.id)).toEqual(r.list.map((p: any) => p.id));
  });
});
