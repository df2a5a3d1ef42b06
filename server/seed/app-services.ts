// Remote text overrides and the update record.
import type { OverrideSet, UpdateRecord } from '../state/types';

/**
 * The name repeats the version that `seedUpdate` gives as `version_name`, so a new release has to
 * change both.
 */
export const PACKAGE_FILE = 'zovanta-1.0.18.apk';

/**
 * `home.hotBadge` has an empty Burmese text, while `pd.offline` fills all three languages.
 */
export function seedOverrides(): OverrideSet {
  return {
    version: 3,
    entries: {
      'pd.offline': {
        zh: '该商品已下架，暂不支持采购',
        en: 'This product is off sale',
        my: 'ဤကုန်ပစ္စည်းကို ရောင်းချမှု ရပ်ဆိုင်းထားသည်',
      },
      'home.hotBadge': { zh: '爆品底价', en: 'Lowest price', my: '' },
    },
  };
}

/**
 * Without a second argument the record announces code 118; `minCode` passes through unchecked.
 */
export function seedUpdate(minCode: number, versionCode = 118): UpdateRecord {
  return {
    version_name: '1.0.18',
    version_code: versionCode,
    changelog: '1. 购物车按币种分别结算\n2. 订单详情新增配送进度\n3. 修复部分机型扫码闪退',
    apk_url: '',
    min_version_code: minCode,
    file: PACKAGE_FILE,
  };
}
