// Names of request fields in words of the reply language, for the messages that name a field
// ("{field}"): a wire key is never shown to the buyer.

/** Field key → its name in Chinese, English and Burmese. */
export const FIELD_NAMES: Readonly<Record<string, readonly [string, string, string]>> = {
  phone: ['手机号', 'phone number', 'ဖုန်းနံပါတ်'],
  password: ['登录密码', 'password', 'စကားဝှက်'],
  current_password: ['当前登录密码', 'current password', 'လက်ရှိ စကားဝှက်'],
  pay_password: ['支付密码', 'pay password', 'ငွေပေးချေမှု စကားဝှက်'],
  shopName: ['店铺名称', 'shop name', 'ဆိုင်အမည်'],
  nickname: ['昵称', 'nickname', 'အမည်ပြောင်'],
  province: ['省', 'state / region', 'ပြည်နယ်/တိုင်း'],
  district: ['县', 'district', 'ခရိုင်'],
  township: ['镇区', 'township', 'မြို့နယ်'],
  parent: ['上级地区', 'parent region', 'အထက်ဒေသ'],
  idempotency_key: ['请求编号', 'request key', 'တောင်းဆိုမှု ကုဒ်'],
  cid: ['推送编号', 'push id', 'အသိပေးချက် ကုဒ်'],
  brand: ['设备品牌', 'device brand', 'စက်အမှတ်တံဆိပ်'],
  model: ['设备型号', 'device model', 'စက်မော်ဒယ်'],
  os_version: ['系统版本', 'system version', 'စနစ်ဗားရှင်း'],
  app_version: ['应用版本', 'app version', 'အက်ပ်ဗားရှင်း'],
  v: ['版本', 'version', 'ဗားရှင်း'],
  version_code: ['版本号', 'version number', 'ဗားရှင်းနံပါတ်'],
  page: ['页码', 'page', 'စာမျက်နှာ'],
  page_size: ['每页数量', 'page size', 'စာမျက်နှာတစ်ခုစီ၏ အရေအတွက်'],
  category_code: ['分类', 'category', 'အမျိုးအစား'],
  keyword: ['搜索词', 'search words', 'ရှာဖွေသည့် စကားလုံး'],
  placement: ['广告位置', 'ad placement', 'ကြော်ငြာနေရာ'],
  sort: ['排序', 'sort order', 'စီစဉ်ပုံ'],
  min_price: ['最低价', 'minimum price', 'အနိမ့်ဆုံးဈေး'],
  max_price: ['最高价', 'maximum price', 'အမြင့်ဆုံးဈေး'],
  code: ['店铺码', 'shop code', 'ဆိုင်ကုဒ်'],
  product_id: ['商品', 'product', 'ကုန်ပစ္စည်း'],
  'items.product_id': ['商品', 'product', 'ကုန်ပစ္စည်း'],
  merchant_id: ['商户', 'merchant', 'ကုန်သည်'],
  'items.merchant_id': ['商户', 'merchant', 'ကုန်သည်'],
  spec: ['规格', 'specification', 'အမျိုးအစားခွဲ'],
  checked: ['勾选', 'selection', 'ရွေးချယ်မှု'],
  quantity: ['数量', 'quantity', 'အရေအတွက်'],
  ids: ['购物车商品', 'cart items', 'ဈေးခြင်းထဲရှိ ပစ္စည်းများ'],
  conversation_id: ['会话', 'conversation', 'စကားဝိုင်း'],
  text: ['消息内容', 'message', 'စာ'],
  delivery_mode: ['配送方式', 'delivery mode', 'ပို့ဆောင်ပုံ'],
  items: ['商品清单', 'item list', 'ပစ္စည်းစာရင်း'],
  address_id: ['收货地址', 'delivery address', 'ပို့ဆောင်ရမည့် လိပ်စာ'],
  remark: ['订单备注', 'order note', 'အော်ဒါမှတ်ချက်'],
  status: ['订单状态', 'order status', 'အော်ဒါအခြေအနေ'],
  type: ['通知类型', 'notice type', 'အသိပေးချက် အမျိုးအစား'],
  name: ['收货人', "receiver's name", 'လက်ခံသူ'],
  region: ['所在地区', 'region', 'ဒေသ'],
  region_code: ['所在地区', 'region', 'ဒေသ'],
  detail: ['详细地址', 'detailed address', 'အသေးစိတ်လိပ်စာ'],
  tag: ['地址标签', 'address label', 'လိပ်စာ အမှတ်အသား'],
  is_default: ['默认地址', 'default address', 'မူရင်းလိပ်စာ'],
};

/** What a field without a name of its own is called. */
const ANY_FIELD = ['所填内容', 'an entry', 'ဖြည့်ထားသော အချက်'] as const;

/**
 * Position of each language in the name tuples. The order must match both FIELD_NAMES and
 * ANY_FIELD: swapping two columns in one place would still compile, since they are all strings,
 * but show names in the wrong language.
 */
const COLUMN: Readonly<Record<string, number>> = { zh: 0, en: 1, my: 2 };

/** The field's name in the reply language (Chinese for any other). */
export function fieldName(lang: string, key: string): string {
  // The own-property check keeps a key such as 'constructor' from finding what every object
  // inherits, which is not a tuple of names; it gets the general wording instead. Keys are matched
  // whole, so 'items.product_id' needs its own entry beside 'product_id', and a dotted key without
  // one also falls back to ANY_FIELD.
  const names = Object.prototype.hasOwnProperty.call(FIELD_NAMES, key) ? FIELD_NAMES[key] : ANY_FIELD;
  // For 'en' and 'phone' the column is 1, giving 'phone number'. A language without a column, such
  // as 'fr', yields undefined and so column 0, Chinese, the same default that `pickContentLang`
  // uses. A new reply language needs a column here and a further text in each tuple; until then
  // its readers get the Chinese name.
  return names[COLUMN[lang] ?? 0];
}
