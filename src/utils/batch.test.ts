/*
 * Checks batch labels against a shared table in Chinese and English and against the app's own
 * catalogues, then the minimum quantity that decides whether a line falls short.
 */
import { describe, expect, it } from 'vitest';
import { formatBatchLabel, isBelowMinimum, minimumBatch } from './batch';
import { BATCH_TABLE, lookupFor } from './format-tables.fixture';
import { createMessageInstance } from '@/locale';
import zh from '@/locale/zh';
import en from '@/locale/en';

describe('formatBatchLabel', () => {
  it.each(BATCH_TABLE)('%s', (_label, product, zh, en) => {
    expect(formatBatchLabel(lookupFor('zh'), product)).toBe(zh);
    expect(formatBatchLabel(lookupFor('en'), product)).toBe(en);
  });

  it('keeps the leading digits as written and never translates the unit', () => {
    expect(formatBatchLabel(lookupFor('en'), { batch_label: '007 箱起批' })).toBe('MOQ 007 箱');
    // A moq of 0 falls through to the label text, which starts with no digit, so the pattern
    // misses and the text returns unchanged, unit ignored.
    expect(formatBatchLabel(lookupFor('en'), { moq: 0, unit: '箱', batch_label: '满100元起批' })).toBe(
      '满100元起批',
    );
  });
});

it('fills the app catalogue texts', () => {
  const i18n = createMessageInstance({ locale: 'en', messages: { zh, en } });
  expect(formatBatchLabel(i18n.t, { moq: 10 })).toBe('MOQ 10 pcs');
  i18n.setLocale('zh');
  // The blank after 2 is matched outside both captured groups, so it drops out.
  expect(formatBatchLabel(i18n.t, { batch_label: '2 桶起批' })).toBe('2桶起批');
});

describe('minimum batch of a line', () => {
  // ' 5 ' is trimmed, so 4 < 5; 'x' reads as 0, raised to 1, so 3 passes.
  it.each<[quantity: unknown, moq: unknown, below: boolean]>([
    [6, 50, true],
    [50, 50, false],
    [51, '50', false],
    [1, 0, false],
    [1, undefined, false],
    [0, undefined, true],
    [4, ' 5 ', true],
    [3, 'x', false],
  ])('quantity %j with moq %j is below the minimum: %s', (quantity, moq, below) => {
    expect(isBelowMinimum({ quantity, moq })).toBe(below);
  });

  it('takes 1 for a missing or broken moq', () => {
    expect([minimumBatch(undefined), minimumBatch(0), minimumBatch('x'), minimumBatch(12)]).toEqual([
      1, 1, 1, 12,
    ]);
  });
});
