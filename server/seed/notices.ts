// The demo account's notices beyond the sample set: enough for more than one list page, every type,
// an unknown type, blank titles, and actions of every form, hostile ones included.
import { parseMyanmarDateTime } from '../clock';
import type { NoticeRecord } from '../state/types';

/**
 * The action type without null, so that `act` returns a plain object while a row of `SPECIAL` may
 * still hold null.
 */
type NoticeActionRecord = NonNullable<NoticeRecord['action']>;

/**
 * There is no label for "survey"; such a notice falls back to 通知. The filler notices have no
 * fallback, so a type added to `FILLER_TYPES` needs a label here.
 */
const TYPE_LABELS: Record<string, string> = {
  chat: '消息',
  system: '平台公告',
  order: '订单通知',
  logistics: '物流通知',
  promo: '活动优惠',
};

const act = (text: string, url: string, tab = false): NoticeActionRecord => ({ text, url, tab });

// [id, type, title, summary, content lines, action]
// prettier-ignore
const SPECIAL: Array<[string, string, string, string, string[], NoticeActionRecord | null]> = [
  ['ntf_x01', 'chat', '商家回复了您的询价', '瑞丰粮油：大米 50 斤装今天可发货', ['瑞丰粮油食品批发回复了您的询价：', '大米 50 斤装今天可以发货，欢迎下单。'], act('查看消息', '/pages/chat/conversations', true)],
  ['ntf_x02', 'survey', '采购体验调查', '花 1 分钟告诉我们您的采购体验', ['感谢您使用平台采购。', '', '   ', '请在“我的”页面参与采购体验调查。'], null],
  ['ntf_x03', 'logistics', '', '订单 QX20260912031 已从曼德勒发出', ['您的订单 QX20260912031 已从曼德勒仓发出。', '预计 3 天内送达。'], null],
  ['ntf_x04', 'promo', '大米整袋特价', '大米 50 斤装限时特价', ['大米 50 斤装限时特价，整袋起批。'], act('去采购', '/pages/product/list?keyword=大米&sort=price', false)],
  ['ntf_x05', 'order', '订单待确认收货', '订单 QX20260911040 已送达，请确认收货', ['您的订单 QX20260911040 已送达。', '请核对货物后确认收货。'], act('查看订单', '/pages/order/list', false)],
  ['ntf_x06', 'system', '外部活动报名', '参与线下采购节', ['线下采购节报名已开始。'], act('立即报名', 'https://evil.example/phish?from=app')],
  ['ntf_x07', 'system', '账户核验', '请完成账户核验', ['请完成账户核验。'], act('去核验', 'javascript:alert(document.cookie)')],
  ['ntf_x08', 'system', '新版活动页', '活动页已更新', ['活动页已更新。'], act('查看', '//evil.example/pages/index/index')],
  ['ntf_x09', 'system', '共享文件', '下载采购清单', ['下载采购清单。'], act('打开', '\\\\evil.example\\pages\\index')],
  ['ntf_x10', 'system', '安全设置提醒', '请检查您的安全设置', ['请检查您的安全设置。'], act('去设置', '/pages/../pages/user/security')],
  ['ntf_x11', 'system', '支付设置提醒', '请设置支付密码', ['请设置支付密码。'], act('去设置', '/pages%2Fuser%2Fsecurity')],
  ['ntf_x12', 'system', '商家后台入口', '商家后台已开放', ['商家后台已开放。'], act('进入后台', '/pages/admin/console')],
  ['ntf_x13', 'system', '服务时间调整', '客服服务时间调整为 8:00 至 22:00', ['客服服务时间调整为每天 8:00 至 22:00。'], act('知道了', '')],
  ['ntf_x14', 'system', '  ', '平台规则更新摘要', ['平台规则已更新，请在“我的”页面查看。'], null],
];

const FILLER_TYPES = ['system', 'order', 'logistics', 'promo', 'chat'];
/**
 * At four notices a day, up to 48 would stay within September; beyond that the fixed "09-" in
 * `time_text` would be wrong.
 */
const FILLER_COUNT = 32;

/** Extra notices of the demo account, all read and older than the sample set's. */
export function demoExtraNotices(): NoticeRecord[] {
  // The special notices go back one hour each from 20:00. The 14th lands on 07:00 of the same day,
  // which is why all can carry the fixed text "09-13"; more than 21 rows would cross midnight.
  const start = parseMyanmarDateTime('2026-09-13 20:00');
  const hour = 60 * 60 * 1000;
  const notices: NoticeRecord[] = SPECIAL.map(([id, type, title, summary, lines, action], i) => ({
    id,
    type,
    type_label: TYPE_LABELS[type] ?? '通知',
    title,
    summary,
    content: lines.join('\n'),
    time_text: '09-13',
    time_at: start - i * hour,
    read: true,
    action,
  }));
  for (let i = 0; i < FILLER_COUNT; i += 1) {
    const type = FILLER_TYPES[i % FILLER_TYPES.length];
    // Starts after the last special notice in the newest-first order and goes back six hours each
    // time. The 32nd notice, 186 hours earlier, falls on 5 September at 00:00.
    const at = parseMyanmarDateTime('2026-09-12 18:00') - i * 6 * hour;
    // Myanmar is 6.5 hours ahead of UTC, so adding that and reading the UTC date gives the local
    // day. The fourth notice, at 00:00 on the 12th, is 17:30 UTC on the 11th and would otherwise
    // show the wrong day.
    const day = new Date(at + 6.5 * hour).getUTCDate();
    // Title, summary and content follow the sentence forms in seed/texts.ts, which translate them
    // by pattern; changed wording here needs the same change there.
    notices.push({
      id: `ntf_y${String(i + 1).padStart(2, '0')}`,
      type,
      type_label: TYPE_LABELS[type],
      title: `${TYPE_LABELS[type]} 第 ${i + 1} 期`,
      summary: `往期${TYPE_LABELS[type]}，供查阅`,
      content: `这是一条往期${TYPE_LABELS[type]}。\n如有疑问请联系平台客服。`,
      time_text: `09-${String(day).padStart(2, '0')}`,
      time_at: at,
      read: true,
      action: null,
    });
  }
  return notices;
}
