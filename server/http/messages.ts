// Reply messages in Chinese (default) and English, chosen by Accept-Language.
import { fieldName } from './field-names';

export type Lang = 'zh' | 'en';

const MESSAGES = {
  ok: ['ok', 'ok'],
  sessionExpired: ['登录已过期，请重新登录', 'Your session has expired, please sign in again'],
  badCredentials: ['账号或密码错误', 'Wrong account or password'],
  phoneTaken: ['该手机号已注册', 'This phone number is already registered'],
  tooManyAttempts: [
    '登录尝试过于频繁，请 {minutes} 分钟后再试',
    'Too many sign-in attempts, try again in {minutes} min',
  ],
  badRequest: ['请求格式错误', 'Malformed request'],
  bodyTooLarge: ['请求内容过大', 'Request body too large'],
  badPath: ['请求地址无效', 'Invalid request path'],
  pathTooLong: ['请求地址过长', 'Request path too long'],
  headersTooLarge: ['请求头过大', 'Request headers too large'],
  fieldRequired: ['缺少必填项：{field}', 'Missing required field: {field}'],
  fieldType: ['字段格式不正确：{field}', 'Invalid field: {field}'],
  fieldTooLong: ['{field} 不能超过 {max} 个字符', '{field} cannot exceed {max} characters'],
  phoneInvalid: ['请输入有效的手机号', 'Please enter a valid phone number'],
  addressPhoneInvalid: ['请输入正确的联系电话', 'Please enter a valid contact phone number'],
  passwordLength: ['密码长度需为 6-20 位', 'Password must be 6-20 characters'],
  payPasswordInvalid: ['支付密码需为 6 位数字', 'Pay password must be 6 digits'],
  regionUnknown: ['所选地区不存在', 'Unknown region'],
  notFound: ['{what}不存在或已删除', '{what} not found'],
  productOffSale: ['该商品已下架', 'This product is off sale'],
  soldOut: ['商品已缺货，暂时无法加入进货单', 'Out of stock, cannot add to cart right now'],
  overStock: ['超出库存，最多可购 {n}', 'Stock limit: max {n}'],
  belowMoq: ['最低起批 {n} {unit}', 'Minimum order {n} {unit}'],
  specUnknown: ['该商品规格暂不支持订购', 'This specification cannot be ordered'],
  quantityInvalid: ['采购数量需为正整数', 'Quantity must be a positive whole number'],
  priceUpdating: ['商户正在更新价格，{n} 秒后可继续', 'The merchant is updating prices, try again in {n} s'],
  orderNoItems: ['请至少选择一件商品', 'Please select at least one item'],
  orderLineUnchecked: ['「{name}」未在购物车中勾选', '"{name}" is not a checked cart line'],
  orderWrongMerchant: ['「{name}」不属于该商户', '"{name}" does not belong to this merchant'],
  orderPriceOnRequest: [
    '「{name}」为面议商品，请先联系商户确认价格',
    '"{name}" is priced on request, contact the merchant first',
  ],
  orderNeedAddress: ['请先添加收货地址', 'Please add a delivery address first'],
  orderDeliveryMode: ['配送方式不正确', 'Invalid delivery mode'],
  idempotencyConflict: [
    '该订单已提交，请勿重复提交不同内容',
    'This order key was already used for a different order',
  ],
  cancelRefused: ['当前订单状态不可取消', 'This order can no longer be cancelled'],
  deleteRefused: ['仅已完成或已取消的订单可删除', 'Only completed or cancelled orders can be deleted'],
  currentPasswordWrong: ['当前登录密码错误', 'The current password is wrong'],
  deviceCurrent: ['不能退出当前设备', 'The current device cannot be signed out here'],
  pushClientTaken: ['该推送标识已由其他设备绑定', 'This push client id is bound by another device'],
  requestTimeout: ['请求超时', 'Request timed out'],
  messageEmpty: ['消息内容不能为空', 'Message cannot be empty'],
  nicknameEmpty: ['昵称不能为空', 'Nickname cannot be empty'],
  serverError: ['服务繁忙，请稍后重试', 'Server busy, please retry'],
  // names used in {what} and {field}
  whatOrder: ['订单', 'Order'],
  whatAddress: ['收货地址', 'Address'],
  whatCartLine: ['购物车商品', 'Cart line'],
  whatProduct: ['商品', 'Product'],
  whatShop: ['店铺', 'Shop'],
  whatConversation: ['会话', 'Conversation'],
  whatNotice: ['通知', 'Notice'],
  whatDevice: ['设备', 'Device'],
  whatMerchant: ['商户', 'Merchant'],
} as const satisfies Record<string, readonly [string, string]>;

export type MessageKey = keyof typeof MESSAGES;

export function isMessageKey(key: string): key is MessageKey {
  return Object.prototype.hasOwnProperty.call(MESSAGES, key);
}

/** The reply language of an Accept-Language header: English when it prefers English, else Chinese. */
export function pickLang(header: string | string[] | undefined): Lang {
  const text = (Array.isArray(header) ? header[0] : header) ?? '';
  const first = text.split(',')[0]?.trim().toLowerCase() ?? '';
  return first.startsWith('en') ? 'en' : 'zh';
}

export function message(lang: Lang, key: MessageKey, params: Record<string, string | number> = {}): string {
  const text: string = MESSAGES[key][lang === 'en' ? 1 : 0];
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => {
    const value = params[name];
    if (value === undefined) return whole;
    // a field is named in words, never by its wire key
    if (name === 'field') return fieldName(lang, String(value));
    return typeof value === 'string' && isMessageKey(value) ? message(lang, value) : String(value);
  });
}
