// Reply messages in Chinese (default), English and Burmese, in the reply language of the request
// (`pickContentLang`: the same language as the record texts), and the texts the server makes as
// things happen (automatic replies, notices, status words), which it keeps in all three.
import type { Text } from '../state/texts';
import type { ContentLang } from './content-lang';
import { fieldName } from './field-names';

/**
 * Alias that ties the reply language to the language chosen for record texts; its values index
 * both COLUMN and the translations of a Text parameter.
 */
export type Lang = ContentLang;

/**
 * Each row holds Chinese, English and Burmese in that order, the order COLUMN counts on; swapping
 * two texts would compile and answer in the wrong language. A {name} hole must have the same name
 * in all three columns, though its place in the sentence may differ. The satisfies clause rejects
 * a row without exactly three texts, yet leaves the row names known to the compiler for
 * MessageKey. Rows such as whatOrder or logShipped can be put into other rows by passing their key
 * as a parameter.
 */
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
  // texts the server makes and keeps in the three languages
  lineGone: ['商品已失效', 'Item no longer available', 'ပစ္စည်း မရနိုင်တော့ပါ'],
  lineOffSale: ['商品已下架', 'Item is off sale', 'ပစ္စည်း ရောင်းချမှု ရပ်ထားသည်'],
  lineSpecGone: ['该商品规格暂不支持订购', 'This specification cannot be ordered', 'ဤအမျိုးအစားကို မမှာနိုင်သေးပါ'],
  lineSoldOut: ['商品已售罄', 'Sold out', 'ကုန်သွားပါပြီ'],
  status0: ['待接单', 'Awaiting merchant', 'ကုန်သည် လက်ခံရန်စောင့်'],
  status1: ['备货中', 'Preparing', 'ပြင်ဆင်နေသည်'],
  status2: ['配送中', 'Delivering', 'ပို့ဆောင်နေသည်'],
  status3: ['已完成', 'Completed', 'ပြီးဆုံး'],
  status4: ['已取消', 'Cancelled', 'ပယ်ဖျက်ပြီး'],
  replyPrice: [
    '您好，最新批发价已更新在店铺商品页，整箱采购可再享优惠，需要的话我给您单独报价。',
    'Hello, the latest wholesale prices are on the shop page. Cases get a further discount; I can quote you separately if you like.',
    'မင်္ဂလာပါ၊ နောက်ဆုံး လက်ကားဈေးကို ဆိုင်စာမျက်နှာတွင် တင်ထားပါသည်။ သေတ္တာလိုက်ဝယ်ရင် ထပ်လျှော့ပေးပြီး လိုအပ်ရင် သီးသန့်ဈေးပေးပါမယ်။',
  ],
  replyStock: [
    '您好，目前仓库现货充足，下单后当天可安排发货。',
    'Hello, the warehouse has plenty in stock; orders ship the same day.',
    'မင်္ဂလာပါ၊ ဂိုဒေါင်တွင် လက်ကျန် အလုံအလောက်ရှိပြီး မှာသည့်နေ့တွင် ပို့ပေးနိုင်ပါသည်။',
  ],
  replyOther: [
    '您好，已收到您的消息，我们正在核对库存与报价，稍后回复您。',
    'Hello, we got your message and are checking stock and prices; we will reply shortly.',
    'မင်္ဂလာပါ၊ သင့်စာကို ရရှိပြီး လက်ကျန်နှင့် ဈေးနှုန်း စစ်ဆေးနေပါသည်၊ မကြာမီ ပြန်ဖြေပါမယ်။',
  ],
  replyService: [
    '您好，平台客服已收到，正在为您处理，请稍候。',
    'Hello, platform support has your message and is working on it. Please wait a moment.',
    'မင်္ဂလာပါ၊ ပလက်ဖောင်း ဝန်ဆောင်မှုက လက်ခံရရှိပြီး ဆောင်ရွက်နေပါသည်၊ ခေတ္တစောင့်ပါ။',
  ],
  replyOrderFound: [
    '为您查询到最近的采购单 {no}',
    'Here is your latest order {no}',
    'သင့် နောက်ဆုံး အော်ဒါ {no} ကို ရှာတွေ့ပါသည်',
  ],
  replyOrderNamed: ['为您查询到采购单 {no}', 'Here is your order {no}', 'သင့် အော်ဒါ {no} ကို ရှာတွေ့ပါသည်'],
  orderTitleMore: ['{name} 等 {count} 种', '{name} and others, {count} kinds', '{name} အပါအဝင် {count} မျိုး'],
  orderQty: ['共 {n} 件', '{n} items in all', 'စုစုပေါင်း {n} ခု'],
  noticeType_system: ['平台公告', 'Announcement', 'ကြေညာချက်'],
  noticeType_order: ['订单通知', 'Order', 'အော်ဒါ'],
  noticeType_logistics: ['物流通知', 'Delivery', 'ပို့ဆောင်ရေး'],
  noticeType_promo: ['活动优惠', 'Offer', 'ပရိုမိုးရှင်း'],
  noticeType_chat: ['聊天消息', 'Chat', 'စကားပြော'],
  noticeType_other: ['通知', 'Notice', 'အသိပေးချက်'],
  noticeViewOrder: ['查看订单', 'View order', 'အော်ဒါ ကြည့်ရန်'],
  noticePlaced: ['采购单已提交', 'Order placed', 'အော်ဒါ တင်ပြီး'],
  noticePlacedSummary: [
    '{shop} · {no} 等待商户确认',
    '{shop} · {no} awaiting the merchant',
    '{shop} · {no} ကုန်သည် အတည်ပြုရန် စောင့်နေသည်',
  ],
  noticePlacedContent: [
    '您的采购单 {no} 已提交。\n合计：{total}\n商户确认后将开始备货。',
    'Your order {no} is placed.\nTotal: {total}\nThe merchant starts preparing it once confirmed.',
    'သင့်အော်ဒါ {no} ကို တင်ပြီးပါပြီ။\nစုစုပေါင်း- {total}\nကုန်သည် အတည်ပြုပြီးနောက် ပြင်ဆင်ပါမည်။',
  ],
  noticeAccepted: ['商户已接单', 'The merchant accepted the order', 'ကုန်သည်က အော်ဒါကို လက်ခံပြီ'],
  noticeShipped: ['订单已发货', 'The order has shipped', 'အော်ဒါ ပို့လိုက်ပြီ'],
  noticeCompleted: ['订单已完成', 'Order completed', 'အော်ဒါ ပြီးဆုံးပြီ'],
  noticeCancelled: ['采购单已取消', 'Order cancelled', 'အော်ဒါ ပယ်ဖျက်ပြီး'],
  noticeStepContent: ['采购单 {no}：{log}。', 'Order {no}: {log}.', 'အော်ဒါ {no}- {log}။'],
  logPlaced: ['采购单已提交', 'Order placed', 'အော်ဒါ တင်ပြီး'],
  logAccepted: [
    '商户已接单，开始备货',
    'The merchant accepted the order and is preparing it',
    'ကုန်သည်က လက်ခံပြီး ပြင်ဆင်နေသည်',
  ],
  logShipped: ['货物已发货，配送中', 'The goods are on their way', 'ကုန်ပစ္စည်း ပို့ဆောင်နေသည်'],
  logCompleted: [
    '买家已签收，订单完成',
    'The buyer received the goods; order completed',
    'ဝယ်သူ လက်ခံရရှိပြီး အော်ဒါ ပြီးဆုံး',
  ],
  logCancelled: ['买家已取消采购单', 'The buyer cancelled the order', 'ဝယ်သူက အော်ဒါ ပယ်ဖျက်ခဲ့သည်'],
  pickupAt: ['到店自提：{address}', 'Pickup at the shop: {address}', 'ဆိုင်တွင် ကိုယ်တိုင်ယူရန်- {address}'],
  pickup: ['到店自提', 'Pickup at the shop', 'ဆိုင်တွင် ကိုယ်တိုင်ယူရန်'],
  levelNew: ['新入驻采购商', 'New buyer', 'ဝယ်သူအသစ်'],
  securityHigh: ['高', 'High', 'မြင့်'],
  securityMedium: ['中', 'Medium', 'အလယ်အလတ်'],
  deviceWeb: ['Web 浏览器', 'Web browser', 'ဝဘ်ဘရောက်ဇာ'],
  deviceUnknown: ['未知设备', 'Unknown device', 'အမည်မသိ စက်'],
  placeLocal: ['仰光 · 本地网络', 'Yangon · Local network', 'ရန်ကုန် · ဒေသတွင်း ကွန်ရက်'],
  placeYangon: ['仰光', 'Yangon', 'ရန်ကုန်'],
  onlineNow: ['当前在线', 'Online now', 'ယခု အွန်လိုင်း'],
  testNotice: ['测试通知', 'Test notice', 'စမ်းသပ် အသိပေးချက်'],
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

/**
 * Derived from the table, so a new row is usable at once and a misspelt key fails to compile.
 * Annotating MESSAGES as a Record with string keys would widen this type to string and lose that
 * check.
 */
export type MessageKey = keyof typeof MESSAGES;

/**
 * The cast is needed because Object.keys is typed as string[]; it holds since nothing adds keys to
 * the table at run time. The message tests walk this list, so a new row gets its placeholder and
 * script checks without a new test.
 */
export const MESSAGE_KEYS = Object.keys(MESSAGES) as MessageKey[];

/**
 * Tells message whether a string parameter names another row. The match is exact and
 * case-sensitive: whatOrder is a key, while Order is an ordinary text.
 */
export function isMessageKey(key: string): key is MessageKey {
  // An own-property test, because inherited names such as toString would pass the in operator;
  // message would then index a function in place of a row, get undefined and throw on replace.
  return Object.prototype.hasOwnProperty.call(MESSAGES, key);
}

/**
 * Position of each language in a MESSAGES row. A further language needs an entry here, another
 * text in every row and another call in madeText.
 */
const COLUMN = { zh: 0, en: 1, my: 2 } as const;

/** A parameter: a number, a message key, a record text with its translations, or a text as it is. */
export type MessageParam = string | number | Text;

/**
 * Picks the row's text for the language, then fills its holes from params by name. With en,
 * belowMoq, n 50 and a unit whose English text is bags, 'Minimum order {n} {unit}' becomes
 * 'Minimum order 50 bags'. The branches for a value run from the field name through translated
 * texts and numbers to strings, and the later ones rely on the earlier ones having returned.
 * Parameters without a matching hole are ignored.
 */
export function message(lang: Lang, key: MessageKey, params: Record<string, MessageParam> = {}): string {
  // A language without a column at run time falls back to 0, the Chinese text.
  const text: string = MESSAGES[key][COLUMN[lang] ?? 0];
  // One pass over the template: inserted values are not scanned again, so a name containing {n}
  // stays as it is. Using a function also keeps dollar signs in a value literal, where a
  // replacement string would read $& as a pattern.
  const said = text.replace(/\{(\w+)\}/g, (whole, name: string) => {
    const value = params[name];
    // A missing parameter leaves its hole visible, and the placeholder test reads the holes this
    // way. Only undefined counts as missing: 0 and an empty string are filled in.
    if (value === undefined) return whole;
    // a field is named in words, never by its wire key
    if (name === 'field') return fieldName(lang, String(value));
    // A record text gives its own translation, or its Chinese one when that translation is blank
    // or absent. This has to precede the String call below, which would print [object Object].
    if (typeof value === 'object') return value[lang] || value.zh;
    // Numbers end here, printed without digit grouping; from this point value is a string, as
    // isMessageKey requires.
    if (typeof value !== 'string') return String(value);
    // A key is looked up in the same language: notFound with what set to whatOrder gives 'Order
    // not found' in English. No params go along, so a nested row with holes of its own would show
    // them unfilled.
    if (isMessageKey(value)) return message(lang, value);
    // Other strings, such as an order number, read the same in all three languages.
    return value;
  });
  // an English sentence that opens with a field name ("Nickname cannot exceed 30 characters")
  return lang === 'en' ? said.charAt(0).toUpperCase() + said.slice(1) : said;
}

/** A text the server makes, in the three languages, to keep beside the record it goes into. */
export function madeText(key: MessageKey, params: Record<string, MessageParam> = {}): Text {
  // Resolves the whole sentence once per language, parameters included, so a nested part should be
  // passed as a key or a Text and not as words already translated. For noticeStepContent with no
  // '7' and log 'logShipped', en becomes 'Order 7: The goods are on their way.' and zh '采购单
  // 7：货物已发货，配送中。'. The result is finished text: later changes to the table don't reach a copy that
  // was kept.
  return { zh: message('zh', key, params), en: message('en', key, params), my: message('my', key, params) };
}
