/*
 * Checks the table lookup for notice types, with its fallback row, and the splitting of a notice
 * body into paragraphs.
 */
import { describe, expect, it } from 'vitest';
import { noticeParagraphs, noticeType } from './notice-types';

describe('noticeType', () => {
  it.each([
    ['logistics', 'logistics', 'fixed.noticeTypeLogistics', 'local_shipping', 'notice.titleLogistics'],
    ['promo', 'promo', 'fixed.noticeTypePromo', 'local_offer', 'notice.titlePromo'],
    ['chat', 'chat', 'fixed.noticeTypeChat', 'forum', 'notice.titleChat'],
    ['survey', 'other', 'fixed.noticeTypeOther', 'campaign', 'notice.fallbackTitle'],
    [undefined, 'other', 'fixed.noticeTypeOther', 'campaign', 'notice.fallbackTitle'],
  ])('%s → %s', (type, key, labelKey, icon, titleKey) => {
    // toMatchObject ignores the tile classes, which this table does not list.
    expect(noticeType(type)).toMatchObject({ key, labelKey, icon, titleKey });
  });

  it('draws an unknown type with the colour of a system notice', () => {
    // Compares the two rows with each other, so the shared colour can change without touching this
    // test.
    expect(noticeType('survey').tile).toBe(noticeType('system').tile);
  });
});

describe('noticeParagraphs', () => {
  // Lines are trimmed before the blank ones are dropped, so a body of whitespace gives an empty
  // list, just as a missing one does.
  it.each<[unknown, string[]]>([
    ['第一段\n\n   \n  第二段  \n第三段\n', ['第一段', '第二段', '第三段']],
    ['单段', ['单段']],
    ['\n \n', []],
    [undefined, []],
    [null, []],
  ])('%j → %j', (content, paragraphs) => {
    expect(noticeParagraphs(content)).toEqual(paragraphs);
  });
});
