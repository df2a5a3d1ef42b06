/*
 * Supplies the demo cart and its list of lines that can no longer be ordered, as new objects on
 * each call.
 */
import { picture } from './pictures';
import type { SampleCartLine, SampleInvalidLine } from './types';

/**
 * Names, prices and batch labels are literals, not looked up by product_id, so a change in the
 * product data has to be repeated here. The two checked lines share a merchant but not a currency:
 * 24 × 22.5 gives 540 CNY and 10 × 18500 gives 185000 MMK, which cannot be added together.
 */
export function buildSampleCart(): SampleCartLine[] {
  return [
    {
      id: 'cart_1',
      product_id: 'p_002',
      merchant_id: 'm_001',
      merchant_name: '金泰家居日用批发行',
      name: '不锈钢保温杯 500ml',
      spec: '标准批发规格 · 支持混批',
      price: 22.5,
      currency: 'CNY',
      quantity: 24,
      batch_label: '10件起批',
      main_image: picture(3),
      checked: true,
    },
    {
      id: 'cart_2',
      product_id: 'p_001',
      merchant_id: 'm_001',
      merchant_name: '金泰家居日用批发行',
      name: '加厚纯棉毛巾 12条装',
      spec: '标准批发规格 · 支持混批',
      price: 18500,
      currency: 'MMK',
      quantity: 10,
      batch_label: '5包起批',
      main_image: picture(2),
      checked: true,
    },
    {
      id: 'cart_3',
      product_id: 'p_004',
      merchant_id: 'm_002',
      merchant_name: '瑞丰粮油食品批发',
      name: '泰国香米 25kg',
      spec: '标准批发规格 · 支持混批',
      price: 86000,
      currency: 'MMK',
      quantity: 6,
      batch_label: '50袋起批',
      main_image: picture(5),
      checked: false,
    },
  ];
}

export function buildSampleInvalidLines(): SampleInvalidLine[] {
  return [
    {
      id: 'inv_1',
      name: '进口不锈钢真空锅 (停产款)',
      spec: '28cm 礼盒装',
      price: 128,
      currency: 'CNY',
      main_image: picture(26),
      reason: '该商品规格暂不支持订购',
    },
  ];
}
