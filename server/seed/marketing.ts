// Banners (every link form), announcements and shop advertisements for both placements.
import type { BannerRecord, ShopAdRecord } from '../state/types';

/**
 * The three links differ on purpose of coverage: a path with a leading slash, one without it, and
 * a full https address. The second banner has an empty image. The line break in the first title
 * matters to `seedText`, which looks up its two lines separately.
 */
export function seedBanners(): BannerRecord[] {
  return [
    {
      id: 'bn_1',
      theme: 'primary',
      link: '/pages/shop/detail?id=m_001',
      image: 'img-41.jpg',
      title: '莱达雅家居日用\n整箱直供周',
      subtitle: '金泰家居全店满 30 万 Ks 免费同城配送',
    },
    {
      id: 'bn_2',
      theme: 'tertiary',
      link: 'pages/category/index?code=food',
      image: '',
      title: '粮油食品 · 批量集采',
      subtitle: '香米、食用油、调味品现货直发，跨镇区可调拨',
    },
    {
      id: 'bn_3',
      theme: 'primary',
      link: 'https://zovanta.example/campaign/border-trade',
      image: 'img-52.jpg',
      title: '边贸口岸专场',
      subtitle: '木姐、清水河口岸货源多币种结算',
    },
  ];
}

/**
 * `seedText` finds these titles by their exact wording, so an edited title needs a matching row in
 * seed/texts.ts or it stays Chinese.
 */
export function seedAnnouncements(): Array<{ title: string }> {
  return [
    { title: '平台公告：十月起仰光同城配送时段延长至 21:00' },
    { title: '多币种结算提醒：人民币、缅币、泰铢分别现结，互不折算' },
    { title: '木姐口岸通关恢复正常，边贸货源陆续到仓' },
  ];
}

/**
 * ad_h3 names no shop, so a reader must cope with an empty `shop_id`. Both category ads leave the
 * township empty.
 */
export function seedShopAds(): ShopAdRecord[] {
  return [
    {
      id: 'ad_h1',
      placement: 'home',
      shop_id: 'm_010',
      title: '联合化工 · 整柜直供',
      township: 'MMR-YGN-HLT',
    },
    { id: 'ad_h2', placement: 'home', shop_id: 'm_004', title: '南德贡百货家居仓', township: 'MMR-YGN-DGS' },
    { id: 'ad_h3', placement: 'home', shop_id: '', title: '招商入驻 · 开店即享首月免佣', township: '' },
    {
      id: 'ad_c1',
      placement: 'category',
      shop_id: 'm_021',
      title: '曼德勒家居批发 · 新品上架',
      township: '',
    },
    { id: 'ad_c2', placement: 'category', shop_id: 'm_040', title: '木姐果品调拨中心', township: '' },
  ];
}
