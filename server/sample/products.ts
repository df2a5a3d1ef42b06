/*
 * Builds the sample product list by walking the merchants' hot items in table order. A running
 * number and the item's position in its shop drive the id, tag, batch size, sales and stock, so
 * the result is repeatable without randomness. The name alone decides the unit, and for some goods
 * the tag as well.
 */
import { resolveAssetPath } from '../../src/utils/storage';
import { buildSampleMerchants } from './merchants';
import { picture } from './pictures';
import type { SampleMerchant, SampleProduct } from './types';


/**
 * Other tables refer to these entries by position, so reordering them changes the tags products
 * get. Freezing the list would not protect its records, hence each is frozen too.
 */
export const SAMPLE_PRODUCT_TAGS: readonly Readonly<{ label: string; className: string }>[] = Object.freeze([
  Object.freeze({ label: '实体仓现货', className: 'bg-on-surface/70 text-on-primary' }),
  Object.freeze({ label: '加厚吸水', className: 'bg-tertiary text-on-tertiary' }),
  Object.freeze({ label: '316内胆', className: 'bg-secondary-container text-on-secondary-container' }),
  Object.freeze({ label: '档口正品', className: 'bg-tertiary-fixed text-on-tertiary-fixed' }),
  Object.freeze({ label: '热销榜首', className: 'bg-primary text-on-primary' }),
]);

/** Minimum batches in turn, as many of the product's own unit. */
const BATCH_SIZES: readonly number[] = [2, 5, 10, 10, 50, 12, 20, 8, 1, 1];

/** The unit a product is sold in, read from its name: containers, cases, drums, bags, packs, else pieces. */
export function sampleUnit(name: string): string {
  if (/整柜/.test(name)) return '柜';
  // Tested before the pack rule: "500ml×24瓶" also ends in a counted piece, but the × makes it a
  // case.
  if (/×\s*\d+|\d+(台|盒)$|\/箱$/.test(name)) return '箱';
  if (/\d+m$/.test(name) && /线|膜|带/.test(name)) return '卷';
  if (/\d+\s*(条|只|个|支|片|张|卷|双|套|本|包|把|副|颗|色|件|顶|块|瓶|盘)(装)?$|\d+\s*(条|只|个|双|套)装/.test(name)) return '包';
  // Must precede the plain kg rule, or 5kg of sauce (酱) would be sold by the bag instead of the
  // drum.
  if (/桶装/.test(name) || (/\d+(\.\d+)?\s*(L|kg)\b/.test(name) && /液|油|漆|涂料|剂|精|露|酱/.test(name))) return '桶';
  if (/\d+\s*kg\b/i.test(name)) return '袋';
  return '件';
}

/** Product tags that say something of every product, and those that fit only some names. */
const GENERAL_TAGS = [0, 3, 4];
const TAG_FOR_NAME: Array<[RegExp, number]> = [
  [/毛巾|浴巾|拖把/, 1],
  [/保温杯|保温壶|真空/, 2],
];

function tagFor(name: string, t: number, l: number) {
  const special = TAG_FOR_NAME.find(([pattern]) => pattern.test(name));
  // For a merchant's consecutive items the sum grows by two, so the three general tags take turns:
  // t=1, l=0 gives 档口正品, then 实体仓现货, then 热销榜首.
  return SAMPLE_PRODUCT_TAGS[special ? special[1] : GENERAL_TAGS[(t + l) % GENERAL_TAGS.length]];
}

export const SAMPLE_PRODUCT_SPEC = '标准批发规格 · 支持混批';
export const SAMPLE_PRICE_ON_REQUEST = '面议/柜';
const DESC_CLOSING = '仰光、曼德勒同城当日送达，跨镇区可安排调拨，大批量采购享受底价。';

/** One product per hot item of the merchants, in table order: p_001 … p_140 for the sample merchants. */
export function buildSampleProducts(merchants: SampleMerchant[] = buildSampleMerchants()): SampleProduct[] {
  const products: SampleProduct[] = [];
  // Counts across all merchants, while l restarts in each shop. Inserting a hot item therefore
  // shifts the ids and figures of every product after it.
  let t = 0;
  for (const m of merchants) {
    m.hot.forEach((item, l) => {
      t += 1;
      const tag = tagFor(item.n, t, l);
      const unit = sampleUnit(item.n);
      // A full container is sold singly. Otherwise t=1 picks 5 and t=10 wraps to index 0, giving
      // 2.
      const size = unit === '柜' ? 1 : BATCH_SIZES[t % 10];
      const mainImage = resolveAssetPath(item.f);
      // The remainders keep sales within 120–1019 and stock within 200–3199; t=25 gives 925 % 900
      // = 25, so sales are 145.
      const product: SampleProduct = {
        id: `p_${String(t).padStart(3, '0')}`,
        merchant_id: m.id,
        merchant_name: m.name,
        category_code: m.category_code,
        township_code: m.township_code,
        township: m.township,
        shop_category: m.shop_categories[l] ?? '',
        name: item.n,
        price: item.p,
        currency: item.c,
        main_image: mainImage,
        batch_label: `${size}${unit}起批`,
        tag: tag.label,
        tag_class: tag.className,
        spec: SAMPLE_PRODUCT_SPEC,
        sales: 120 + ((37 * t) % 900),
        stock: 200 + ((53 * t) % 3000),
        status: 1,
        detail: {
          images: [mainImage, m.shop_photo, picture(1)],
          desc: `${item.n}，${m.location} 现货直供，${m.shipping}。${DESC_CLOSING}`,
        },
      };
      if (item.p === 0) product.price_text = SAMPLE_PRICE_ON_REQUEST;
      products.push(product);
    });
  }
  return products;
}
