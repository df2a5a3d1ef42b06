// Shops and products: the sample merchants and products, completed with what the pages need
// (specs, minimum batches, counties, pickup points, scan codes, translated names, stock states).
import {
  buildSampleMerchantRows,
  buildSampleMerchantTownships,
  buildSampleShopCategories,
  completeSampleMerchants,
  pictureName,
  buildSampleProducts,
  buildSampleTownshipCoordinates,
  buildSampleTownships,
} from '../sample';
import type { SampleMerchantRow } from '../sample';
import type { ProductRecord, ShopRecord, SpecRecord, TownshipRecord } from '../state/types';
import { bareName } from './pictures';
import { PRODUCT_NAMES } from './product-names';

/** Four more shops in 莱达雅 so that its supplier list needs a second page; the last has seven products. */
const EXTRA_SHOPS: Array<SampleMerchantRow & { township_code: string; shopCategories: string[] }> = [
  extraShop('m_045', '莱达雅五金机电城', 'hardware', 'build', '莱达雅五金街 18 号', [
    ['手电钻套装 12V', 52000],
    ['钢卷尺 5m 12把', 18000],
    ['尼龙扎带 500条', 6500],
  ]),
  extraShop('m_046', '吉祥纸品文具仓', 'stationery', 'edit_note', '莱达雅文具批发市场 A 区', [
    ['作业本 50本', 15000],
    ['彩色铅笔 24色 10盒', 32000],
    ['档案袋 100只', 21000],
  ]),
  extraShop('m_047', '金穗调味干货行', 'food', 'restaurant', '莱达雅干货批发街 7 号', [
    ['白砂糖 50kg', 98000],
    ['鱼露 700ml×12', 36000],
    ['干辣椒 10kg', 65000],
  ]),
  extraShop('m_048', '顺发包装物流耗材', 'packaging', 'inventory_2', '莱达雅物流园 3 号仓', [
    ['气泡膜 50m', 12000],
    ['打包带 10卷', 26000],
    ['缠绕膜 6卷', 33000],
    ['瓦楞纸箱 50个', 28000],
    ['封箱胶带 36卷', 19000],
    ['塑料袋 1000只', 15500],
    ['珍珠棉 2卷', 41000],
  ]),
];

/**
 * This must stay a function declaration: `EXTRA_SHOPS`, higher up, calls it while the module
 * loads, which works because declarations are hoisted. A `const` arrow here would throw at import.
 */
function extraShop(
  id: string,
  name: string,
  cat: string,
  icon: string,
  location: string,
  items: Array<[string, number]>,
): SampleMerchantRow & { township_code: string; shopCategories: string[] } {
  // The digits of the id drive the counts and pictures, so an id needs the form "m_" and a number.
  // For m_045, n is 45: 135 products, shop picture 225 % 59 + 2 = 50, and goods pictures 19, 20
  // and 21. The remainder keeps picture numbers between 2 and 60.
  const n = Number(id.slice(2));
  return {
    id,
    name,
    category_code: cat,
    badge: '认证商家',
    badge_class: 'bg-secondary-container text-on-secondary-container',
    icon,
    location,
    shipping: '专车直发',
    moq: '全店 200,000 Ks 起发 (约5箱)',
    stock_text: '现货 1,000+件',
    rating: '4.6',
    product_count: 90 + n,
    shop_photo: pictureName(((n * 5) % 59) + 2),
    tag: '批发',
    tag_class: 'bg-secondary-container text-on-secondary-container',
    hot: items.map(([itemName, price], i) => ({
      f: pictureName(((n * 3 + i) % 59) + 2),
      n: itemName,
      p: price,
      c: 'MMK',
    })),
    township_code: 'MMR-YGN-HLT',
    shopCategories: ['热销', '常备', '新品'],
  };
}

/** Products that carry a list of specs; all others answer `specs: []`. */
const WITH_SPECS = new Set(['p_003', 'p_005', 'p_011', 'p_016', 'p_024', 'p_041', 'p_058', 'p_090', 'p_141']);
/**
 * These ids get a stock of 0 but keep their sample status, so they are sold out rather than
 * withdrawn.
 */
const SOLD_OUT = new Set(['p_006', 'p_033', 'p_077']);
/**
 * The reverse case: the status becomes 0 and the stock stays.
 */
const OFF_SALE = new Set(['p_010']);

/**
 * Names by product id. They win over `PRODUCT_NAMES`, which is looked up by the Chinese name.
 */
const NAMES: Record<string, [en: string, my: string]> = {
  p_001: ['Thick cotton towels, pack of 12', 'ချည်သားမျက်နှာသုတ်ပုဝါ ၁၂ ထည်'],
  p_002: ['Stainless steel vacuum cup 500ml', 'သံမဏိ ရေဘူး 500ml'],
  p_003: ['Heavy-duty storage box 60L', 'ပလတ်စတစ် သိုလှောင်ပုံး 60L'],
  p_004: ['Thai fragrant rice 25kg', 'ထိုင်းမွှေးဆန် 25kg'],
  p_005: ['Palm cooking oil 1L×12', 'စားအုန်းဆီ 1L×12'],
  p_007: ['Washing powder 5kg×4', 'အဝတ်လျှော်မှုန့် 5kg×4'],
};

/**
 * Splits a batch label into its minimum and unit: "12箱起批" gives 12 and 箱, "12个整箱" gives 12 and 个.
 */
function batch(label: string): { moq: number; unit: string } {
  const m = /^(\d+)\s*([^\d\s起整]+?)(起批|整箱)/.exec(label);
  if (m) return { moq: Number(m[1]), unit: m[2] };
  // A label with no leading number and unit counts as a minimum of 1. Its unit is 箱 when that
  // character occurs in it, otherwise 件.
  return { moq: 1, unit: label.includes('箱') ? '箱' : '件' };
}

/**
 * Derives three specs from the product's own price and stock. It has to run before `seedCatalogue`
 * replaces `p.stock` with the sum of the specs, since it splits the original figure.
 */
function specsFor(p: ProductRecord, shopPhoto: string): SpecRecord[] {
  const base = p.price;
  const unit = p.unit;
  // A stock of 100 splits into 60 single packs, 8 cases (100 / 12 rounded down) and 0 assortments.
  // A case costs twelve packs less 5%: 1,235 MMK gives 14,079, rounded to the nearest ten as
  // 14,080. In another currency it is rounded to two decimals, so 3.5 gives 39.9.
  return [
    {
      label: '标准装',
      image: p.main_image,
      price: base,
      currency: p.currency,
      stock: Math.floor(p.stock * 0.6),
    },
    {
      label: '整箱装 ×12',
      image: shopPhoto,
      price:
        p.currency === 'MMK' ? Math.round((base * 12 * 0.95) / 10) * 10 : Math.round(base * 12 * 95) / 100,
      currency: p.currency,
      stock: Math.floor(p.stock / 12),
      unit: '箱',
      moq: 1,
    },
    {
      label: '混批组合装',
      image: '',
      price: p.currency === 'MMK' ? Math.round(base * 1.1) : base * 1.1,
      currency: p.currency,
      stock: 0,
      unit,
    },
  ];
}

export interface CatalogueSeed {
  shops: ShopRecord[];
  products: ProductRecord[];
}

/**
 * Works in a fixed order: merchants, then products built from them, then shops that list their
 * product ids, then specs that need the shop photos. `townships` only supplies the English name in
 * the pickup address.
 */
export function seedCatalogue(townships: TownshipRecord[]): CatalogueSeed {
  const sampleTownships = buildSampleTownships();
  const merchantTownships = buildSampleMerchantTownships();
  const shopCategories = buildSampleShopCategories();
  // The extra shops must be entered in both maps before `completeSampleMerchants` receives them.
  // The same two fields are then stripped from the rows, which leaves plain merchant rows.
  for (const extra of EXTRA_SHOPS) {
    merchantTownships[extra.id] = extra.township_code;
    shopCategories[extra.id] = extra.shopCategories;
  }
  const merchants = completeSampleMerchants(
    [
      ...buildSampleMerchantRows(),
      ...EXTRA_SHOPS.map(({ township_code: _t, shopCategories: _c, ...row }) => row),
    ],
    {
      merchantTownships,
      shopCategories,
      townships: sampleTownships,
      coordinates: buildSampleTownshipCoordinates(),
    },
  );
  const sampleProducts = buildSampleProducts(merchants);

  const products: ProductRecord[] = sampleProducts.map((sp) => {
    const { moq, unit } = batch(sp.batch_label);
    // A product found in neither table gets no `name_en` or `name_my` key at all. `Object.hasOwn`
    // keeps a name from matching a property inherited from Object.prototype.
    const names =
      NAMES[sp.id] ?? (Object.hasOwn(PRODUCT_NAMES, sp.name) ? PRODUCT_NAMES[sp.name] : undefined);
    const main = bareName(sp.main_image);
    const product: ProductRecord = {
      id: sp.id,
      merchant_id: sp.merchant_id,
      name: sp.name,
      ...(names ? { name_en: names[0], name_my: names[1] } : {}),
      category_code: sp.category_code,
      shop_category: sp.shop_category,
      main_image: main,
      images: [main],
      detail: { images: sp.detail.images.map(bareName), desc: sp.detail.desc },
      price: sp.price,
      ...(sp.price_text ? { price_text: sp.price_text } : {}),
      currency: sp.currency,
      moq,
      unit,
      batch_label: sp.batch_label,
      stock: SOLD_OUT.has(sp.id) ? 0 : sp.stock,
      sales: sp.sales,
      tag: sp.tag,
      tag_class: sp.tag_class,
      spec: sp.spec,
      status: OFF_SALE.has(sp.id) ? 0 : sp.status,
      specs: [],
    };
    return product;
  });

  const shops: ShopRecord[] = merchants.map((m, i) => {
    // `town` may be undefined for a code missing from the list; the English address then starts
    // with an empty name.
    const town = townships.find((t) => t.code === m.township_code);
    const n = Number(m.id.slice(2));
    // m_044 has no pickup point at all, while m_043 keeps its pickup address but has null
    // coordinates.
    const noAddress = m.id === 'm_044';
    const noPoint = m.id === 'm_043';
    // Some shops send their position as text, as the marketplace server may: m_002 as numeric text,
    // m_042 with an empty longitude.
    const latitude = noPoint ? null : Math.round((m.latitude + ((i % 7) - 3) * 0.004) * 1e6) / 1e6;
    // Latitude shifts by up to 0.012 degrees and longitude by up to 0.008, both rounded to six
    // decimals. The cycles of 7 and 5 repeat together only after 35 shops, so neighbours in the
    // list get different offsets.
    const longitude = noPoint ? null : Math.round((m.longitude + ((i % 5) - 2) * 0.004) * 1e6) / 1e6;
    const asText = m.id === 'm_002';
    const emptyLongitude = m.id === 'm_042';
    return {
      id: m.id,
      name: m.name,
      shop_photo: bareName(m.shop_photo),
      icon: m.icon,
      tag: m.tag,
      tag_class: m.tag_class,
      badge: m.badge,
      badge_class: m.badge_class,
      category_code: m.category_code,
      township_code: m.township_code,
      township: m.township,
      location: m.location,
      shipping: m.shipping,
      moq: m.moq,
      stock_text: m.stock_text,
      rating: m.rating,
      product_count: m.product_count,
      shop_categories: m.shop_categories,
      // spread shops of one township a little around its centre
      latitude: asText && latitude !== null ? String(latitude) : latitude,
      longitude: emptyLongitude ? '' : asText && longitude !== null ? String(longitude) : longitude,
      code: `ZV-${m.id.replace('_', '').toUpperCase()}`,
      pickup: noAddress
        ? null
        : {
            address: m.location,
            district: '',
            township: m.township,
            address_en: `${town?.name_en ?? ''} wholesale area, stall ${n}`,
            phone: `+95 9 ${String(420000000 + n * 1379).replace(/(\d{3})(\d{3})(\d{3})/, '$1 $2 $3')}`,
          },
      productIds: products.filter((p) => p.merchant_id === m.id).map((p) => p.id),
    };
  });

  const shopPhoto = new Map(shops.map((s) => [s.id, s.shop_photo]));
  for (const p of products) {
    // A product without a positive price keeps `specs: []` even if it is listed, because each spec
    // price is a multiple of the base.
    if (WITH_SPECS.has(p.id) && p.price > 0) {
      p.specs = specsFor(p, shopPhoto.get(p.merchant_id) ?? '');
      // The product's stock becomes what its specs can sell: 100 turns into 60 + 8 + 0 = 68.
      p.stock = p.specs.reduce((sum, s) => sum + s.stock, 0);
    }
  }
  return { shops, products };
}
