// Worked results of the money, name, batch-label and time formatting, shared by the unit tests
// and by the runs under several process time zones (format-tables.run.ts).
import { formatMoney } from './money';
import {
  buildTownshipIndex,
  pickLocalizedName,
  reloadContentLocale,
  translateTownship,
  type LocalizedRecord,
} from './names';
import { formatBatchLabel, type BatchSource, type MessageLookup } from './batch';
import { formatClockTime, formatDateParts, formatDateTime } from './time';
import { KEYS, remove, set } from './storage';

/**
 * MMK amounts show in whole tens, going down: 1234.56 gives 1,230, 5 gives 0 and -15 gives -20.
 * CNY and THB keep two decimals without grouping. Codes match by exact case, so 'cny' is treated
 * like an unlisted currency and gets no sign. Unreadable, infinite and missing amounts show as
 * zero.
 */
export const MONEY_TABLE: Array<[amount: unknown, currency: unknown, shown: string]> = [
  [29400, 'MMK', '29,400 Ks'],
  [1250000, 'MMK', '1,250,000 Ks'],
  [1234.56, 'MMK', '1,230 Ks'],
  [5, 'MMK', '0 Ks'],
  [-15, 'MMK', '-20 Ks'],
  [undefined, 'MMK', '0 Ks'],
  ['', 'MMK', '0 Ks'],
  [1280, 'CNY', '¥1280.00'],
  ['1280', 'CNY', '¥1280.00'],
  [' 1280 ', 'CNY', '¥1280.00'],
  [12.5, 'CNY', '¥12.50'],
  [9.999, 'CNY', '¥10.00'],
  ['abc', 'CNY', '¥0.00'],
  [Infinity, 'CNY', '¥0.00'],
  [NaN, 'MMK', '0 Ks'],
  [1234567.5, 'CNY', '¥1234567.50'],
  [350, 'THB', '฿350.00'],
  [100, 'USD', '100.00'],
  [100, 'cny', '100.00'],
  [100, 'mmk', '100.00'],
  [100, undefined, '100.00'],
];

const CATALOGUE: Record<string, Record<string, string>> = {
  zh: { 'favorite.batchLabel': '{n}{unit}起批', 'favorite.unitPcs': '件' },
  en: { 'favorite.batchLabel': 'MOQ {n} {unit}', 'favorite.unitPcs': 'pcs' },
};
/**
 * A missing locale or key returns the key itself, so a wrong key would show up in the formatted
 * label instead of throwing.
 */
export function lookupFor(locale: string): MessageLookup {
  return (key) => CATALOGUE[locale]?.[key] ?? key;
}

/**
 * A moq above 0 wins over batch_label, even when given as text. Otherwise the label is taken
 * apart: '2桶起批' yields 2 and 桶, which are put into the locale's own pattern. A label without the
 * 起批 ending is shown unchanged. A given unit stays as it is in English, while a missing one uses
 * the catalogue's word.
 */
export const BATCH_TABLE: Array<[label: string, product: BatchSource | null, zh: string, en: string]> = [
  ['moq 10 with unit', { moq: 10, unit: '箱' }, '10箱起批', 'MOQ 10 箱'],
  ['moq 10 without unit', { moq: 10 }, '10件起批', 'MOQ 10 pcs'],
  ['moq 0 with label', { moq: 0, batch_label: '2桶起批' }, '2桶起批', 'MOQ 2 桶'],
  ['label with a blank', { batch_label: '10 箱起批' }, '10箱起批', 'MOQ 10 箱'],
  ['label without the ending', { batch_label: '12个整箱' }, '12个整箱', '12个整箱'],
  ['neither', {}, '', ''],
  ['no product', null, '', ''],
  ['moq as text', { moq: '12', unit: '袋', batch_label: '2桶起批' }, '12袋起批', 'MOQ 12 袋'],
  ['negative moq falls back', { moq: -3, batch_label: '2桶起批' }, '2桶起批', 'MOQ 2 桶'],
  ['unreadable moq falls back', { moq: 'many', batch_label: '3 件起批' }, '3件起批', 'MOQ 3 件'],
];

/**
 * A blank name counts as missing. The en and my rows then fall back to `name`, while a blank
 * `name` under zh tries name_my before name_en. An absent or unlisted locale behaves like zh. The
 * chosen text is not trimmed, and a number is shown as text.
 */
export const NAME_TABLE: Array<[locale: string | undefined, record: LocalizedRecord | null, shown: string]> =
  [
    ['zh', { name: '大米', name_en: 'Rice', name_my: 'ဆန်' }, '大米'],
    ['en', { name: '大米', name_en: 'Rice', name_my: 'ဆန်' }, 'Rice'],
    ['my', { name: '大米', name_en: 'Rice', name_my: 'ဆန်' }, 'ဆန်'],
    [undefined, { name: '大米', name_en: 'Rice' }, '大米'],
    ['fr', { name: '大米', name_en: 'Rice' }, '大米'],
    ['en', { name: '大米', name_en: '  ', name_my: 'ဆန်' }, '大米'],
    ['my', { name: '大米', name_en: 'Rice', name_my: '' }, '大米'],
    ['zh', { name: ' ', name_en: 'Rice', name_my: 'ဆန်' }, 'ဆန်'],
    ['zh', { name_en: 'Rice' }, 'Rice'],
    ['my', { name_en: 'Rice' }, 'Rice'],
    ['en', { name: ' 大米 ' }, ' 大米 '],
    ['zh', { name: 0 }, '0'],
    ['en', {}, ''],
    ['en', null, ''],
  ];

/**
 * The second entry has a blank English name and no Burmese or English region text, which provides
 * the fallback case for the table below.
 */
export const TOWNSHIPS = [
  {
    code: 'MMR-YGN-HLT',
    name: '莱达雅镇区',
    name_en: 'Hlaingthaya',
    name_my: 'လှိုင်သာယာ',
    region_group: '仰光核心商贸镇区',
    region_group_en: 'Yangon core trade',
  },
  { code: 'MMR-BGO-BGO', name: '勃固镇区', name_en: '', region_group: '南部集散枢纽区' },
];

/**
 * Region groups are translated as well as townships. The region has no Burmese text, so my shows
 * the Chinese one, and a name not in the index comes back unchanged.
 */
export const TOWNSHIP_TABLE: Array<[locale: string | undefined, name: unknown, shown: string]> = [
  ['en', '莱达雅镇区', 'Hlaingthaya'],
  ['my', '莱达雅镇区', 'လှိုင်သာယာ'],
  ['zh', '莱达雅镇区', '莱达雅镇区'],
  ['en', '仰光核心商贸镇区', 'Yangon core trade'],
  ['my', '仰光核心商贸镇区', '仰光核心商贸镇区'],
  ['en', '勃固镇区', '勃固镇区'],
  ['en', '曼德勒', '曼德勒'],
  ['en', '', ''],
  ['en', undefined, ''],
];

/**
 * Text without a zone keeps its written clock time, while instants are shown at UTC+6:30:
 * 09:12+08:00 is 01:12 UTC and so 07:42. Seconds are cut, not rounded. The number 0 is an epoch,
 * but digits in a string are plain text. Text that cannot be read goes into the time part with an
 * empty date.
 */
export const TIME_TABLE: Array<
  [label: string, input: unknown, dateTime: string, clock: string, parts: [string, string]]
> = [
  ['local text', '2026-09-28 09:12', '2026-09-28 09:12', '09:12', ['09-28', '09:12']],
  ['local text with T and seconds', '2026-09-28T09:12:45', '2026-09-28 09:12', '09:12', ['09-28', '09:12']],
  ['local date', '2026-09-28', '2026-09-28 00:00', '00:00', ['09-28', '00:00']],
  ['UTC text', '2026-09-28T02:42:00Z', '2026-09-28 09:12', '09:12', ['09-28', '09:12']],
  ['UTC+08:00 text', '2026-09-28T09:12:00+08:00', '2026-09-28 07:42', '07:42', ['09-28', '07:42']],
  ['UTC+0800 text', '2026-09-28T09:12:00+0800', '2026-09-28 07:42', '07:42', ['09-28', '07:42']],
  ['UTC text with milliseconds', '2026-09-28T20:00:00.500Z', '2026-09-29 02:30', '02:30', ['09-29', '02:30']],
  [
    'zone-less text with milliseconds',
    '2026-09-28T23:59:59.999',
    '2026-09-28 23:59',
    '23:59',
    ['09-28', '23:59'],
  ],
  ['epoch 0', 0, '1970-01-01 06:30', '06:30', ['01-01', '06:30']],
  ['a Date', new Date(Date.UTC(2026, 8, 28, 2, 42)), '2026-09-28 09:12', '09:12', ['09-28', '09:12']],
  ['out-of-range local text', '2026-13-45 25:99', '2026-13-45 25:99', '25:99', ['13-45', '25:99']],
  ['昨天', '昨天', '昨天', '昨天', ['', '昨天']],
  ['absent', undefined, '', '', ['', '']],
  ['empty text', '', '', '', ['', '']],
  ['digits are no epoch', '1700000000000', '1700000000000', '1700000000000', ['', '1700000000000']],
  ['invalid date', new Date(NaN), 'Invalid Date', 'Invalid Date', ['', 'Invalid Date']],
];

/**
 * Runs `run` with the given content language, where undefined means none is stored. `run` must
 * finish synchronously, because the language is cleared as soon as it returns.
 */
function withContentLocale<T>(locale: string | undefined, run: () => T): T {
  if (locale === undefined) remove(KEYS.LANG);
  else set(KEYS.LANG, locale);
  // Has to follow the storage write, so that the reload sees the new language.
  reloadContentLocale();
  try {
    return run();
  } finally {
    // Runs even if `run` throws, so one row's language cannot leak into the next. The key is
    // removed, not put back to an earlier value.
    remove(KEYS.LANG);
    reloadContentLocale();
  }
}

/**
 * `actual` and `expected` may hold arrays and objects, as the time rows do, so they need a deep
 * comparison.
 */
export interface TableResult {
  label: string;
  actual: unknown;
  expected: unknown;
}

/** Every table above, evaluated in this process. */
export function evaluateTables(): TableResult[] {
  // Results are collected, not asserted, so the caller decides how to compare and report them.
  const out: TableResult[] = [];
  for (const [amount, currency, shown] of MONEY_TABLE) {
    out.push({
      label: `money ${String(amount)} ${String(currency)}`,
      actual: formatMoney(amount, currency),
      expected: shown,
    });
  }
  for (const [label, product, zh, en] of BATCH_TABLE) {
    out.push({
      label: `batch zh ${label}`,
      actual: formatBatchLabel(lookupFor('zh'), product),
      expected: zh,
    });
    out.push({
      label: `batch en ${label}`,
      actual: formatBatchLabel(lookupFor('en'), product),
      expected: en,
    });
  }
  // These rows carry no label of their own, so the index tells apart rows with the same locale.
  NAME_TABLE.forEach(([locale, record, shown], i) => {
    out.push({
      label: `name #${i} ${String(locale)}`,
      actual: withContentLocale(locale, () => pickLocalizedName(record)),
      expected: shown,
    });
  });
  // The index must be filled before the township rows run, since they look names up in it.
  buildTownshipIndex(TOWNSHIPS);
  TOWNSHIP_TABLE.forEach(([locale, name, shown], i) => {
    out.push({
      label: `township #${i} ${String(locale)}`,
      actual: withContentLocale(locale, () => translateTownship(name)),
      expected: shown,
    });
  });
  // Empties the index again, so the sample townships do not stay behind for later code in this
  // process.
  buildTownshipIndex([]);
  for (const [label, input, dateTime, clock, [date, time]] of TIME_TABLE) {
    // One input goes through all three formatters, and the expected pair is rebuilt as { date,
    // time } to match the shape of formatDateParts.
    out.push({
      label: `time ${label}`,
      actual: [formatDateTime(input), formatClockTime(input), formatDateParts(input)],
      expected: [dateTime, clock, { date, time }],
    });
  }
  return out;
}
