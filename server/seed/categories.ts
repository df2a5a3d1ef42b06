// Product categories in three languages.
import type { CategoryRecord } from '../state/types';

/**
 * The extra shops in seed/catalogue.ts refer to the codes hardware, stationery, food and
 * packaging, so renaming one here means changing it there too.
 */
export function seedCategories(): CategoryRecord[] {
  // A reader cannot count on `code` or `icon`: the lighting record has no `code`, and the
  // clearance record has neither and carries a number as its id. The array is built anew on each
  // call, so changing one state's categories leaves another's alone.
  return [
    { code: 'home', icon: 'chair', name: '家居日用', name_en: 'Home & daily use', name_my: 'အိမ်သုံးပစ္စည်း' },
    { code: 'food', icon: 'restaurant', name: '粮油食品', name_en: 'Food & grocery', name_my: 'စားသောက်ကုန်' },
    {
      code: 'hardware',
      icon: 'hardware',
      name: '五金建材',
      name_en: 'Hardware & building',
      name_my: 'သံထည်နှင့် ဆောက်လုပ်ရေး',
    },
    {
      code: 'chemical',
      icon: 'science',
      name: '日化原料',
      name_en: 'Chemicals & cleaning',
      name_my: 'ဓာတုပစ္စည်း',
    },
    { code: 'apparel', icon: 'checkroom', name: '服装鞋帽', name_en: 'Apparel & shoes', name_my: 'အထည်အလိပ်' },
    {
      code: 'stationery',
      icon: 'edit_note',
      name: '文具办公',
      name_en: 'Stationery & office',
      name_my: 'စာရေးကိရိယာ',
    },
    { code: 'packaging', icon: 'inventory_2', name: '包装材料', name_en: 'Packaging', name_my: 'ထုပ်ပိုးပစ္စည်း' },
    // Older records: one keyed by `category_code` only, one by `id` only.
    {
      category_code: 'electrical',
      icon: 'lightbulb',
      name: '电工照明',
      name_en: 'Electrical & lighting',
      name_my: 'လျှပ်စစ်နှင့် မီးအလင်း',
    },
    { id: 90, name: '清仓特卖', name_en: 'Clearance', name_my: 'ရှင်းလင်းရောင်းချ' },
  ];
}
