// Reply messages in Chinese (default), English and Burmese, in the reply language of the request
// (`pickContentLang`: the same language as the record texts).
import { translateText } from '../seed/texts';
import type { ContentLang } from './content-lang';
import { fieldName } from './field-names';

export type Lang = ContentLang;

const MESSAGES = {
  ok: ['ok', 'ok', 'ok'],
  sessionExpired: [
    '登录已过期，请重新登录',
    'Your session has expired, please sign in again',
    'အကောင့်ဝင်ချိန် ကုန်သွားပါပြီ၊ ထပ်မံ အကောင့်ဝင်ပါ',
  ],
  badCredentials: ['账号或密码错误', 'Wrong account or password', 'အကောင့် သို့မဟုတ် စကားဝှက် မှားနေပါသည်'],
  phoneTaken: [
    '该手机号已注册',
    'This phone number is already registered',
    'ဤဖုန်းနံပါတ်ဖြင့် စာရင်းသွင်းပြီး ဖြစ်ပါသည်',
  ],
  tooManyAttempts: [
    '登录尝试过于频繁，请 {minutes} 分钟后再试',
    'Too many sign-in attempts, try again in {minutes} min',
    'အကောင့်ဝင်ရန် ကြိုးစားမှု များလွန်းပါသည်၊ {minutes} မိနစ်အကြာတွင် ထပ်ကြိုးစားပါ',
  ],
  badRequest: ['请求格式错误', 'Malformed request', 'တောင်းဆိုမှု ပုံစံ မှားနေပါသည်'],
  bodyTooLarge: ['请求内容过大', 'Request body too large', 'တောင်းဆိုမှု အကြောင်းအရာ ကြီးလွန်းပါသည်'],
  badPath: ['请求地址无效', 'Invalid request path', 'တောင်းဆိုသည့် လိပ်စာ မမှန်ကန်ပါ'],
  pathTooLong: ['请求地址过长', 'Request path too long', 'တောင်းဆိုသည့် လိပ်စာ ရှည်လွန်းပါသည်'],
  headersTooLarge: ['请求头过大', 'Request headers too large', 'တောင်းဆိုမှု ခေါင်းစီး ကြီးလွန်းပါသည်'],
  fieldRequired: ['缺少必填项：{field}', 'Missing required field: {field}', 'မဖြစ်မနေ ဖြည့်ရန် လိုအပ်ပါသည်- {field}'],
  fieldType: ['字段格式不正确：{field}', 'Invalid field: {field}', 'ပုံစံ မမှန်ကန်ပါ- {field}'],
  fieldTooLong: [
    '{field} 不能超过 {max} 个字符',
    '{field} cannot exceed {max} characters',
    '{field} သည် စာလုံး {max} လုံးထက် မပိုရပါ',
  ],
  phoneInvalid: ['请输入有效的手机号', 'Please enter a valid phone number', 'မှန်ကန်သော ဖုန်းနံပါတ် ထည့်ပါ'],
  addressPhoneInvalid: [
    '请输入正确的联系电话',
    'Please enter a valid contact phone number',
    'မှန်ကန်သော ဆက်သွယ်ရန် ဖုန်းနံပါတ် ထည့်ပါ',
  ],
  passwordLength: [
    '密码长度需为 6-20 位',
    'Password must be 6-20 characters',
    'စကားဝှက်သည် စာလုံး 6-20 လုံး ဖြစ်ရပါမည်',
  ],
  payPasswordInvalid: [
    '支付密码需为 6 位数字',
    'Pay password must be 6 digits',
    'ငွေပေးချေမှု စကားဝှက်သည် ဂဏန်း 6 လုံး ဖြစ်ရပါမည်',
  ],
  regionUnknown: ['所选地区不存在', 'Unknown region', 'ရွေးထားသော ဒေသ မရှိပါ'],
  notFound: ['{what}不存在或已删除', '{what} not found', '{what} မရှိပါ သို့မဟုတ် ဖျက်ပြီး ဖြစ်ပါသည်'],
  productOffSale: ['该商品已下架', 'This product is off sale', 'ဤကုန်ပစ္စည်းကို ရောင်းချမှု ရပ်ထားပါသည်'],
  soldOut: [
    '商品已缺货，暂时无法加入进货单',
    'Out of stock, cannot add to cart right now',
    'ကုန်ပစ္စည်း ပြတ်နေသဖြင့် ယခု ဈေးခြင်းထဲ ထည့်၍ မရပါ',
  ],
  overStock: ['超出库存，最多可购 {n}', 'Stock limit: max {n}', 'လက်ကျန်ထက် ကျော်နေပါသည်၊ အများဆုံး {n} ဝယ်နိုင်ပါသည်'],
  belowMoq: ['最低起批 {n} {unit}', 'Minimum order {n} {unit}', 'အနည်းဆုံး {n} {unit} ဝယ်ရပါမည်'],
  specUnknown: ['该商品规格暂不支持订购', 'This specification cannot be ordered', 'ဤအမျိုးအစားခွဲကို မှာယူ၍ မရသေးပါ'],
  quantityInvalid: [
    '采购数量需为正整数',
    'Quantity must be a positive whole number',
    'ဝယ်ယူမည့် အရေအတွက်သည် အပေါင်းကိန်းပြည့် ဖြစ်ရပါမည်',
  ],
  priceUpdating: [
    '商户正在更新价格，{n} 秒后可继续',
    'The merchant is updating prices, try again in {n} s',
    'ကုန်သည်က ဈေးနှုန်း ပြင်ဆင်နေပါသည်၊ {n} စက္ကန့်အကြာတွင် ဆက်လုပ်နိုင်ပါသည်',
  ],
  orderNoItems: ['请至少选择一件商品', 'Please select at least one item', 'ပစ္စည်း အနည်းဆုံး တစ်ခု ရွေးပါ'],
  orderLineUnchecked: [
    '「{name}」未在购物车中勾选',
    '"{name}" is not a checked cart line',
    '"{name}" ကို ဈေးခြင်းထဲတွင် ရွေးမထားပါ',
  ],
  orderWrongMerchant: [
    '「{name}」不属于该商户',
    '"{name}" does not belong to this merchant',
    '"{name}" သည် ဤကုန်သည်၏ ပစ္စည်း မဟုတ်ပါ',
  ],
  orderPriceOnRequest: [
    '「{name}」为面议商品，请先联系商户确认价格',
    '"{name}" is priced on request, contact the merchant first',
    '"{name}" သည် ဈေးညှိရမည့် ပစ္စည်း ဖြစ်ပါသည်၊ ဈေးနှုန်း အတည်ပြုရန် ကုန်သည်ကို ဦးစွာ ဆက်သွယ်ပါ',
  ],
  orderNeedAddress: ['请先添加收货地址', 'Please add a delivery address first', 'ပို့ဆောင်ရမည့် လိပ်စာ ဦးစွာ ထည့်ပါ'],
  orderDeliveryMode: ['配送方式不正确', 'Invalid delivery mode', 'ပို့ဆောင်ပုံ မမှန်ကန်ပါ'],
  idempotencyConflict: [
    '该订单已提交，请勿重复提交不同内容',
    'This order key was already used for a different order',
    'ဤအော်ဒါကို တင်ပြီး ဖြစ်ပါသည်၊ မတူသော အကြောင်းအရာဖြင့် ထပ်မတင်ပါနှင့်',
  ],
  cancelRefused: [
    '当前订单状态不可取消',
    'This order can no longer be cancelled',
    'လက်ရှိ အော်ဒါအခြေအနေတွင် ပယ်ဖျက်၍ မရပါ',
  ],
  deleteRefused: [
    '仅已完成或已取消的订单可删除',
    'Only completed or cancelled orders can be deleted',
    'ပြီးဆုံးပြီး သို့မဟုတ် ပယ်ဖျက်ပြီးသော အော်ဒါများကိုသာ ဖျက်နိုင်ပါသည်',
  ],
  currentPasswordWrong: ['当前登录密码错误', 'The current password is wrong', 'လက်ရှိ စကားဝှက် မှားနေပါသည်'],
  deviceCurrent: [
    '不能退出当前设备',
    'The current device cannot be signed out here',
    'လက်ရှိ စက်ကို ဤနေရာမှ ထွက်၍ မရပါ',
  ],
  pushClientTaken: [
    '该推送标识已由其他设备绑定',
    'This push client id is bound by another device',
    'ဤအသိပေးချက် ကုဒ်ကို အခြားစက်က ချိတ်ဆက်ထားပြီး ဖြစ်ပါသည်',
  ],
  requestTimeout: ['请求超时', 'Request timed out', 'တောင်းဆိုမှု အချိန်ကုန်သွားပါသည်'],
  messageEmpty: ['消息内容不能为空', 'Message cannot be empty', 'စာ အလွတ် မဖြစ်ရပါ'],
  nicknameEmpty: ['昵称不能为空', 'Nickname cannot be empty', 'အမည်ပြောင် အလွတ် မဖြစ်ရပါ'],
  serverError: ['服务繁忙，请稍后重试', 'Server busy, please retry', 'ဆာဗာ အလုပ်များနေပါသည်၊ ခဏနေမှ ထပ်ကြိုးစားပါ'],
  // names used in {what} and {field}
  whatOrder: ['订单', 'Order', 'အော်ဒါ'],
  whatAddress: ['收货地址', 'Address', 'ပို့ဆောင်ရမည့် လိပ်စာ'],
  whatCartLine: ['购物车商品', 'Cart line', 'ဈေးခြင်းထဲရှိ ပစ္စည်း'],
  whatProduct: ['商品', 'Product', 'ကုန်ပစ္စည်း'],
  whatShop: ['店铺', 'Shop', 'ဆိုင်'],
  whatConversation: ['会话', 'Conversation', 'စကားဝိုင်း'],
  whatNotice: ['通知', 'Notice', 'အသိပေးချက်'],
  whatDevice: ['设备', 'Device', 'စက်'],
  whatMerchant: ['商户', 'Merchant', 'ကုန်သည်'],
} as const satisfies Record<string, readonly [string, string, string]>;

export type MessageKey = keyof typeof MESSAGES;

export const MESSAGE_KEYS = Object.keys(MESSAGES) as MessageKey[];

export function isMessageKey(key: string): key is MessageKey {
  return Object.prototype.hasOwnProperty.call(MESSAGES, key);
}

const COLUMN = { zh: 0, en: 1, my: 2 } as const;

export function message(lang: Lang, key: MessageKey, params: Record<string, string | number> = {}): string {
  const text: string = MESSAGES[key][COLUMN[lang] ?? 0];
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => {
    const value = params[name];
    if (value === undefined) return whole;
    // a field is named in words, never by its wire key
    if (name === 'field') return fieldName(lang, String(value));
    if (typeof value !== 'string') return String(value);
    if (isMessageKey(value)) return message(lang, value);
    // a record text (a product name, a unit) as the reply's records carry it
    return lang === 'zh' ? value : translateText(lang, value);
  });
}
