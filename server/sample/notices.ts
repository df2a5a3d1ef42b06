/*
 * Turns a hand-written table into the sample notices, newest first. Each notice gets its id from
 * its position in the table, and that id then decides which order its action opens, so row order
 * and the order lookup must be changed together.
 */
import { myanmarEpoch } from './time';
import type { SampleNotice, SampleNoticeAction, SampleNoticeType } from './types';

/**
 * Typed as a full Record, so a new notice type does not compile until it has a label.
 */
const TYPE_LABELS: Record<SampleNoticeType, string> = {
  system: '平台公告',
  order: '订单通知',
  logistics: '物流通知',
  promo: '活动优惠',
};

// The sample order each order notice is about; its action opens that order.
const ORDER_OF: Record<string, string> = {
  ntf_02: 'o_20260926006',
  ntf_06: 'o_20260922014',
  ntf_10: 'o_20260916023',
};

/**
 * Chooses where a notice's button leads; the caller supplies the finished id, since the order
 * lookup depends on it.
 */
function actionFor(id: string, type: SampleNoticeType, text: string): SampleNoticeAction | undefined {
  const order = ORDER_OF[id];
  // Must come before the general order case, which would otherwise send these notices to the list.
  if (type === 'order' && order)
    return { text, url: `/pages/order/detail?id=${encodeURIComponent(order)}`, tab: false };
  // Fallback for an order notice without an entry in ORDER_OF.
  if (type === 'order') return { text, url: '/pages/order/list', tab: true };
  if (type === 'promo') return { text, url: '/pages/product/list', tab: false };
  // System and logistics notices have no action, so their button text stays empty in the table.
  return undefined;
}

// [type, title, summary, content lines, display time, Myanmar time [m, d, h, min], button text]
// prettier-ignore
const ROWS: Array<[SampleNoticeType, string, string, string[], string, [number, number, number, number], string]> = [
  ['system', '国庆期间物流安排通知', '10 月 1 日至 3 日部分线路延迟发货', ['尊敬的采购商：', '10 月 1 日至 3 日，仰光至曼德勒、木姐口岸线路运力紧张，发货可能延迟 1 至 2 天。', '请提前备货，感谢您的理解与支持。'], '11:20', [9, 30, 11, 20], ''],
  ['order', '订单已被商家接单', '订单 QX20260926006 商家已接单，正在备货', ['您的订单 QX20260926006 已被瑞丰粮油食品批发接单。', '商家正在备货，预计明天发货。'], '10:05', [9, 30, 10, 5], '查看订单'],
  ['logistics', '货物已到达仓库', '订单 QX20260924010 已到达南德贡中转仓', ['您的订单 QX20260924010 已到达南德贡中转仓。', '司机将于今天下午 3 点前送达，请保持电话畅通。'], '昨天', [9, 29, 16, 30], ''],
  ['promo', '家居日用整箱特惠', '精选家居日用整箱下单立减 5%', ['活动时间：9 月 28 日至 10 月 7 日。', '精选家居日用商品整箱下单立减 5%，可与满减叠加。', '数量有限，先到先得。'], '昨天', [9, 29, 9, 0], '去看看'],
  ['system', '账户安全提醒', '请勿向任何人透露验证码', ['平台工作人员不会向您索要验证码或支付密码。', '如遇可疑来电，请联系平台官方客服核实。'], '周一', [9, 28, 9, 15], ''],
  ['order', '订单已完成', '订单 QX20260922014 已确认收货', ['您的订单 QX20260922014 已完成。', '欢迎对商品和服务进行评价。'], '周一', [9, 28, 8, 40], '查看订单'],
  ['logistics', '口岸通关完成', '订单 QX20260923011 已完成木姐口岸通关', ['您的订单 QX20260923011 已在木姐口岸完成通关。', '货物正在发往仰光，预计 2 天内送达。'], '周日', [9, 27, 14, 0], ''],
  ['promo', '新商家入驻优惠', '新入驻商家首单满 300,000 Ks 包邮', ['本周新入驻商家首单满 300,000 Ks 包邮。', '覆盖仰光、曼德勒主要镇区。'], '周六', [9, 26, 10, 0], '去采购'],
  ['system', '平台服务升级公告', '9 月 25 日凌晨系统维护 2 小时', ['9 月 25 日 01:00 至 03:00 平台进行系统维护。', '维护期间无法下单，已下订单不受影响。'], '周四', [9, 24, 18, 0], ''],
  ['order', '订单已取消', '订单 QX20260916023 已取消', ['您的订单 QX20260916023 已取消。', '如已付款，款项将在 3 个工作日内原路退回。'], '09-16', [9, 16, 9, 0], '查看订单'],
  ['logistics', '配送路线调整', '曼德勒 35 街一带配送改为下午', ['因道路施工，曼德勒 35 街一带配送时间调整为每天下午。', '给您带来不便，敬请谅解。'], '09-15', [9, 15, 12, 0], ''],
  ['promo', '文具开学季批发', '学生文具满 10 箱送 1 箱', ['开学季期间，学生文具满 10 箱送 1 箱。', '活动截止 9 月 30 日。'], '09-14', [9, 14, 8, 0], '立即抢购'],
];

export function buildSampleNotices(): SampleNotice[] {
  // Position 0 becomes ntf_01. The first five notices are unread, the rest read. The shown time is
  // fixed text, not derived from the timestamp, so edit both together.
  return ROWS.map(([type, title, summary, lines, shown, [m, d, h, min], button], i) => {
    const notice: SampleNotice = {
      id: `ntf_${String(i + 1).padStart(2, '0')}`,
      type,
      type_label: TYPE_LABELS[type],
      title,
      summary,
      content: lines.join('\n'),
      time_text: shown,
      time_at: myanmarEpoch(2026, m, d, h, min),
      read: i >= 5,
    };
    const action = actionFor(notice.id, type, button);
    // Set only when present, so notices without a button lack the key altogether.
    if (action) notice.action = action;
    return notice;
  });
}
