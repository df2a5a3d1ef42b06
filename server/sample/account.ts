/*
 * Supplies the account data of one demo buyer: followed shops, security record and profile. The
 * builders return new objects or arrays on each call, so a caller may change its result without
 * affecting the next one.
 */
import type { SampleSecurity, SampleUser } from './types';

export const SAMPLE_FAVORITE_SHOPS: readonly string[] = Object.freeze([
  'm_001',
  'm_004',
  'm_009',
  'm_016',
  'm_024',
  'm_038',
]);

/**
 * Spreading the frozen list gives an ordinary array that can be pushed to or sorted.
 */
export function buildSampleFavoriteShops(): string[] {
  return [...SAMPLE_FAVORITE_SHOPS];
}

export function buildSampleSecurity(): SampleSecurity {
  return {
    phone: '+95 977 812 345',
    phone_bound: true,
    pay_password_set: true,
    security_score: 86,
    security_level: '高',
    devices: [
      {
        id: 'dev_1',
        name: 'Samsung Galaxy A54',
        platform: 'Android 12',
        ip: '192.168.1.23',
        location: '仰光 · 莱达雅',
        last_active: '当前在线',
        current: true,
      },
      {
        id: 'dev_2',
        name: 'iPhone 13',
        platform: 'iOS 17.5',
        ip: '10.0.0.18',
        location: '曼德勒 · 千苗达西',
        last_active: '3 天前',
        current: false,
      },
      {
        id: 'dev_3',
        name: 'HUAWEI nova 11',
        platform: 'HarmonyOS 4',
        ip: '172.16.4.9',
        location: '木姐 · 口岸区',
        last_active: '09-21',
        current: false,
      },
    ],
  };
}

/**
 * The phone is the same literal as in buildSampleSecurity; nothing links the two, so change them
 * together.
 */
export function buildSampleUser(): SampleUser {
  return {
    id: 'u_10086',
    nickname: '吴敏昂',
    phone: '+95 977 812 345',
    avatar_icon: 'person',
    level: '认证批发商',
    level_class: 'bg-tertiary-fixed text-on-tertiary-fixed',
    township: '莱达雅镇区',
    points: 1280,
    coupon_count: 6,
    favorite_count: 24,
    balance: { CNY: 8620.5, MMK: 1250000 },
  };
}
