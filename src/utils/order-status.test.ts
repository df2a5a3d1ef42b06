/*
 * Checks what the order pages derive from a status: the combined view, the separate readers behind
 * it and the list's tabs. Most readers go through the exact code 0–4, while the progress stage
 * converts numeric text on its own, so the two can disagree for one order.
 */
import { describe, expect, it } from 'vitest';
import {
  isOrderTabKey,
  orderActions,
  orderStatusColours,
  orderStatusText,
  ORDER_TAB_STATUS,
  orderStatusView,
} from './order-status';

/**
 * An unknown key comes back as itself, which orderStatusText treats as having no text.
 */
const zh = (key: string) =>
  ({
    'order.status0': '待接单',
    'order.status1': '备货中',
    'order.status2': '配送中',
    'order.status3': '已完成',
    'order.status4': '已取消',
  })[key] ?? key;

describe('order status', () => {
  type Row = [unknown, string, string, string, string[], number | null, number | null, boolean];
  // The text "2" has no code, so its text, colours and actions fall back and goodsLeft is false,
  // yet its stage is 2. The number 7 keeps stage 7, because progressStage sets no upper limit.
  it.each<Row>([
    // status, text, ink, tint, actions, code, progress stage, goods loaded (the cancel warning)
    [0, '待接单', '#B03A0A', '#FFF3EE', ['cancel', 'contact'], 0, 0, false],
    [1, '备货中', '#9C5000', '#FFF7E6', ['logistics', 'contact'], 1, 1, false],
    [2, '配送中', '#0958D9', '#E8F3FF', ['logistics', 'contact'], 2, 2, true],
    [3, '已完成', '#237804', '#F6FFED', ['reorder'], 3, 3, true],
    [4, '已取消', '#666666', '#F0F0F0', ['delete'], 4, 4, false],
    ['2', '服务器文本', '#722ED1', '#F9F0FF', ['delete'], null, 2, false],
    [7, '服务器文本', '#722ED1', '#F9F0FF', ['delete'], null, 7, false],
    [null, '服务器文本', '#722ED1', '#F9F0FF', ['delete'], null, null, false],
    [undefined, '服务器文本', '#722ED1', '#F9F0FF', ['delete'], null, null, false],
  ])('status %j', (status, text, color, tint, actions, code, stage, goodsLeft) => {
    // The server text differs from the catalogue texts, so a row shows which source was used.
    const order = { status, status_text: '服务器文本' };
    expect(orderStatusView(order, zh)).toEqual({
      code,
      text,
      colours: { color, tint },
      actions,
      stage,
      goodsLeft,
    });
    // the pieces the list and the detail read on their own
    expect(orderStatusText(order, zh)).toBe(text);
    expect(orderStatusColours(status)).toEqual({ color, tint });
    expect(orderActions(status)).toEqual(actions);
  });

  it('offers cancel on a pending card only: the server answers any cancel itself', () => {
    // The text "0" has a null code and so gets the default action, delete.
    const offered = [0, 1, 2, 3, 4, '0', '1', null, 9].filter((s) => orderActions(s).includes('cancel'));
    expect(offered).toEqual([0]);
  });

  it('falls back to status_text when the catalogue has no text, and to "" without one', () => {
    const none = (key: string) => key;
    expect(orderStatusText({ status: 1, status_text: 'Preparing (server)' }, none)).toBe(
      'Preparing (server)',
    );
    // An empty catalogue text counts as missing, just like an echoed key.
    expect(orderStatusText({ status: 1 }, () => '')).toBe('');
    // Without an exact code the catalogue is not asked, although it has a text for status 1.
    expect(orderStatusText({ status: '1' }, zh)).toBe('');
    expect(orderStatusText(null, zh)).toBe('');
  });

  it('uses the app catalogue when no lookup is given', () => {
    // The lookup then comes from useI18n, so this text needs the app locale to be Chinese.
    expect(orderStatusText({ status: 3 })).toBe('已完成');
  });
});

describe('order tabs', () => {
  it('has the six tabs in order with their filters', () => {
    // The first tab has no status property, which reads as undefined and means no filter.
    expect(ORDER_TAB_STATUS.map((t) => [t.key, t.status])).toEqual([
      ['all', undefined],
      ['pending', 0],
      ['preparing', 1],
      ['delivering', 2],
      ['completed', 3],
      ['cancelled', 4],
    ]);
  });

  // Keys are compared exactly with the listed tabs, so case matters and an inherited name such as
  // toString cannot match.
  it.each<[unknown, boolean]>([
    ['all', true],
    ['cancelled', true],
    ['Pending', false],
    ['0', false],
    ['toString', false],
    [3, false],
  ])('isOrderTabKey(%j) = %s', (value, expected) => {
    expect(isOrderTabKey(value)).toBe(expected);
  });
});
