/*
 * Checks the screen-free rules of the order detail page by calling them directly, with no
 * component mounted. The progress cases go through one helper that builds an order, runs the step
 * rules, feeds the resulting steps into the track rule and flattens both into short strings and a
 * number. The contact, currency, payment and line-total cases are tables of raw input against the
 * exact result. The progress cases share a few dated log entries; the time zone cases also change
 * the process environment and put it back afterwards.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  currencyLabel,
  currencyLook,
  currencyName,
  lineTotal,
  orderContact,
  paymentRows,
  progressSteps,
  trackPercent,
} from './detail-view';

const CREATED = '2026-09-28 09:12:00';
/**
 * The first three texts each hold both keywords of their step, for example 接单 and 备货 for packed.
 * The cancelled text holds no keyword of any step, so that entry can never date one.
 */
const LOG = {
  packed: { text: '商户已接单，开始备货', time: '2026-09-28 11:12:00' },
  delivering: { text: '货物已发货，配送中', time: '2026-09-29 05:30:00' },
  done: { text: '买家已签收，订单完成', time: '2026-09-29 15:00:00' },
  cancelled: { text: '买家已取消采购单', time: '2026-09-28 10:00:00' },
};
const ALL_LOGS = [LOG.packed, LOG.delivering, LOG.done];

/** Each step as "key:done:date time" (a dash for done = false, "·" for no date). */
function summary(status: unknown, logs: unknown[] = ALL_LOGS, created: unknown = CREATED) {
  // The cast lets the tables pass statuses and times of kinds the order type may not allow, such
  // as the text "2" or epoch milliseconds.
  const steps = progressSteps({ status, created_at: created, logs } as never);
  // The track is rounded to one decimal because thirds do not end: two done steps give (2 - 1) / 3
  // × 100 = 33.33…, compared as 33.3.
  return {
    steps: steps.map((s) => `${s.key}:${s.done ? 'y' : '-'}:${s.date ? `${s.date} ${s.time}` : '·'}`),
    track: Number(trackPercent(steps).toFixed(1)),
  };
}

describe('progress steps from the logs', () => {
  // Done comes from the status and dates come from the logs, independently: a pending order with
  // full logs has dated steps that are not done. Two exceptions show in the rows. From status 2
  // on, an undated delivering step copies the packed date, which may itself be empty. Status 4
  // first passes every "from" threshold, then loses done and date on all steps but placed, so the
  // track falls to 0.
  it.each<[string, unknown, unknown[], string[], number]>([
    [
      'pending',
      0,
      ALL_LOGS,
      ['placed:y:09-28 09:12', 'packed:-:09-28 11:12', 'delivering:-:09-29 05:30', 'done:-:09-29 15:00'],
      0,
    ],
    [
      'preparing, one log',
      1,
      [LOG.packed],
      ['placed:y:09-28 09:12', 'packed:y:09-28 11:12', 'delivering:-:·', 'done:-:·'],
      33.3,
    ],
    [
      'delivering',
      2,
      ALL_LOGS,
      ['placed:y:09-28 09:12', 'packed:y:09-28 11:12', 'delivering:y:09-29 05:30', 'done:-:09-29 15:00'],
      66.7,
    ],
    [
      'delivering without its log takes the packed date',
      2,
      [LOG.packed],
      ['placed:y:09-28 09:12', 'packed:y:09-28 11:12', 'delivering:y:09-28 11:12', 'done:-:·'],
      66.7,
    ],
    [
      'the text "2" counts as 2',
      '2',
      [LOG.packed],
      ['placed:y:09-28 09:12', 'packed:y:09-28 11:12', 'delivering:y:09-28 11:12', 'done:-:·'],
      66.7,
    ],
    [
      'completed without a delivering log',
      3,
      [LOG.packed, LOG.done],
      ['placed:y:09-28 09:12', 'packed:y:09-28 11:12', 'delivering:y:09-28 11:12', 'done:y:09-29 15:00'],
      100,
    ],
    [
      'completed without any log',
      3,
      [],
      ['placed:y:09-28 09:12', 'packed:y:·', 'delivering:y:·', 'done:y:·'],
      100,
    ],
    [
      'cancelled with every log',
      4,
      [LOG.cancelled, ...ALL_LOGS],
      ['placed:y:09-28 09:12', 'packed:-:·', 'delivering:-:·', 'done:-:·'],
      0,
    ],
    [
      'a missing status leaves only placed',
      undefined,
      ALL_LOGS,
      ['placed:y:09-28 09:12', 'packed:-:09-28 11:12', 'delivering:-:09-29 05:30', 'done:-:09-29 15:00'],
      0,
    ],
    [
      'a status that is no number leaves only placed',
      'shipped',
      ALL_LOGS,
      ['placed:y:09-28 09:12', 'packed:-:09-28 11:12', 'delivering:-:09-29 05:30', 'done:-:09-29 15:00'],
      0,
    ],
  ])('%s', (_name, status, logs, steps, track) => {
    expect(summary(status, logs)).toEqual({ steps, track });
  });

  it('skips a matching entry without a time for a later one that has it; one entry may serve two steps', () => {
    // The first entry matches 接单 but has an empty time, so the search goes on. The second holds 备货
    // for packed and 完成 for done; delivering matches neither entry and copies packed.
    const logs = [
      { text: '商户已接单', time: '' },
      { text: '备货完成并签收', time: '2026-09-30 08:05:00' },
    ];
    expect(summary(3, logs).steps).toEqual([
      'placed:y:09-28 09:12',
      'packed:y:09-30 08:05',
      'delivering:y:09-30 08:05',
      'done:y:09-30 08:05',
    ]);
  });

  it('a matching entry whose time cannot be read gives no date; epoch milliseconds are read in Myanmar time', () => {
    // Months count from 0 in Date.UTC, so 8 is September. Adding 6:30 to 18:00 crosses midnight,
    // which checks the day as well as the hour.
    const epoch = Date.UTC(2026, 8, 28, 18, 0); // 00:30 on 09-29 in Myanmar
    // "soon" is not empty, so the search stops at the first entry and the readable 12:00 of the
    // second is not tried. Packed therefore stays without a date.
    const logs = [
      { text: '商户已接单', time: 'soon' },
      { text: '开始备货', time: '2026-09-28 12:00' },
      { text: '配送中', time: epoch },
    ];
    expect(summary(2, logs).steps.slice(1, 3)).toEqual(['packed:y:·', 'delivering:y:09-29 00:30']);
  });

  it('an unreadable placing time leaves placed done without a date', () => {
    expect(summary(0, [], '').steps[0]).toBe('placed:y:·');
  });

  describe('the same in every browser time zone', () => {
    const original = process.env.TZ;
    afterAll(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set has to be deleted.
      if (original === undefined) delete process.env.TZ;
      else process.env.TZ = original;
    });
    // These zones lie behind and ahead of Myanmar's +6:30, so a result built from local time would
    // shift in one direction or the other.
    it.each(['UTC', 'America/New_York', 'Asia/Tokyo', 'Pacific/Chatham'])('TZ=%s', (zone) => {
      process.env.TZ = zone;
      // The epoch entry also matches 完成 but stands after the done log, and the first match wins,
      // so done keeps 15:00.
      expect(summary(3, [...ALL_LOGS, { text: '完成', time: Date.UTC(2026, 8, 28, 18, 0) }]).steps).toEqual([
        'placed:y:09-28 09:12',
        'packed:y:09-28 11:12',
        'delivering:y:09-29 05:30',
        'done:y:09-29 15:00',
      ]);
    });
  });
});

describe('the delivery contact', () => {
  // Fields are trimmed before they are judged, so a name of two spaces counts as none. Empty
  // address parts are dropped before joining, which keeps the " · " from dangling when only the
  // township or only the street is there. One filled field is enough to make the contact known.
  it.each<[string, unknown, ReturnType<typeof orderContact>]>([
    [
      'a full snapshot',
      { name: '吴敏昂', phone: '09 777', township: '莱达雅镇区', address: '3 街 18 号' },
      { known: true, name: '吴敏昂', phone: '09 777', address: '莱达雅镇区 · 3 街 18 号' },
    ],
    ['only a phone', { phone: '09 777' }, { known: true, name: '', phone: '09 777', address: '-' }],
    ['only a street', { address: '3 街' }, { known: true, name: '', phone: '', address: '3 街' }],
    [
      'only a township',
      { township: '莱达雅镇区' },
      { known: true, name: '', phone: '', address: '莱达雅镇区' },
    ],
    ['blank fields only', { name: '  ', phone: '' }, { known: false, name: '', phone: '', address: '-' }],
    ['no snapshot', undefined, { known: false, name: '', phone: '', address: '-' }],
    ['null', null, { known: false, name: '', phone: '', address: '-' }],
  ])('%s', (_name, buyer, expected) => {
    expect(orderContact(buyer as never)).toEqual(expected);
  });
});

describe('currencies, lines and payment rows', () => {
  // A missing key comes back as itself. That is why the THB label row expects the key: it shows
  // the label was looked up, whereas USD is named without asking the catalogue.
  const t = (key: string) =>
    ({
      'currency.CNY.name': '人民币',
      'currency.MMK.name': '缅币',
      'currency.THB.name': '泰铢',
      'currency.CNY.label': '人民币 (CNY) 结算商品',
      'currency.MMK.label': '缅币 (MMK) 结算商品',
    })[key] ?? key;

  it.each<[unknown, string, string, string, string]>([
    ['CNY', 'CNY', '人民币', '人民币 (CNY) 结算商品', 'text-primary'],
    ['MMK', 'MMK', '缅币', '缅币 (MMK) 结算商品', 'text-tertiary'],
    ['THB', 'THB', '泰铢', 'currency.THB.label', 'text-secondary'],
    [undefined, 'CNY', '人民币', '人民币 (CNY) 结算商品', 'text-primary'],
    // a code the app does not know is coloured like CNY but named by its own code
    ['USD', 'USD', 'USD', 'USD', 'text-primary'],
  ])('%s is drawn as %s, named %s', (currency, code, name, label, colour) => {
    const look = currencyLook(currency);
    expect([look.code, currencyName(look, t), currencyLabel(look, t), look.textClass]).toEqual([
      code,
      name,
      label,
      colour,
    ]);
  });

  it('payment rows are the server totals as they come, in order, malformed entries left out', () => {
    // null and "x" are dropped because they are not objects; USD stays although the app does not
    // know it.
    const rows = paymentRows([
      { currency: 'THB', amount: 700 },
      null,
      { currency: 'CNY', amount: 12.5 },
      'x',
      { currency: 'USD', amount: 3 },
    ]);
    expect(rows.map((r) => [r.look.code, r.amount])).toEqual([
      ['THB', 700],
      ['CNY', 12.5],
      ['USD', 3],
    ]);
    expect(paymentRows(undefined)).toEqual([]);
    // An object keyed by currency is not a list, so it gives no rows rather than an error.
    expect(paymentRows({ CNY: 3 })).toEqual([]);
  });

  // 0.1 × 3 is 0.30000000000000004 in floating point; rounding 30.000000000000004 hundredths to 30
  // gives 0.3 exactly, as toBe demands. Numeric texts are converted, and undefined becomes NaN and
  // so 0.
  it.each<[unknown, unknown, number]>([
    [0.1, 3, 0.3],
    [86000, 6, 516000],
    ['12.5', '2', 25],
    ['abc', 2, 0],
    [10, undefined, 0],
  ])('line total of %j × %j is %j', (price, quantity, total) => {
    expect(lineTotal(price, quantity)).toBe(total);
  });
});
