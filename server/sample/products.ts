import { resolveAssetPath } from '../../src/utils/storage';
import { buildSampleMerchants } from './merchants';
import { picture } from './pictures';
import type { SampleMerchant, SampleProduct } from './types';

export const SAMPLE_BATCH_LABELS: readonly string[] = Object.freeze([
  '2桶起批',
  '5件起批',
  '10条起批',
  '10件起批',
  '50件起批',
  '12个整箱',
  '20包起批',
  '8桶起批',
  '整箱特惠',
  '现货即发',
]);

export const SAMPLE_PRODUCT_TAGS: readonly Readonly<{ label: string; className: string }>[] = Object.freeze([
  Object.freeze({ label: '实体仓现货', className: 'bg-on-surface/70 text-on-primary' }),
  Object.freeze({ label: '加厚吸水', className: 'bg-tertiary text-on-tertiary' }),
  Object.freeze({ label: '316内胆', className: 'bg-secondary-container text-on-secondary-container' }),
  Object.freeze({ label: '档口正品', className: 'bg-tertiary-fixed text-on-tertiary-fixed' }),
  Object.freeze({ label: '热销榜首', className: 'bg-primary text-on-primary' }),
]);

export const SAMPLE_PRODUCT_SPEC = '标准批发规格 · 支持混批';
export const SAMPLE_PRICE_ON_REQUEST = '面议/柜';
const DESC_CLOSING = '仰光、曼德勒同城当日送达，跨镇区可安排调拨，大批量采购享受底价。';

/** One product per hot item of the merchants, in table order: p_001 … p_140 for the sample merchants. */
export function buildSampleProducts(merchants: SampleMerchant[] = buildSampleMerchants()): SampleProduct[] {
  const products: SampleProduct[] = [];
  let t = 0;
  for (const m of merchants) {
    m.hot.forEach((item, l) => {
      t += 1;
      const tag = SAMPLE_PRODUCT_TAGS[(t + l) % 5];
      const mainImage = resolveAssetPath(item.f);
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
        batch_label: SAMPLE_BATCH_LABELS[t % 10],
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
