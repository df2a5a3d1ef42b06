/*
 * Checks the path from withTexts, which attaches translations to a record, to inLanguage, which
 * builds the reply in one language. The cases cover nested records, lists, spread copies and JSON
 * output. They also fix the fallbacks: a changed field, an unknown list item or an empty
 * translation keeps its original value.
 */
import { describe, expect, it } from 'vitest';
import { inLanguage, textOf, withTexts } from './texts';

const stock = { zh: '现货', en: 'In stock', my: 'လက်ကျန်ရှိ' };

describe('inLanguage', () => {
  it('takes the text a field carries for the language, and only for that field', () => {
    const shop = withTexts(
      { tag: '现货', note: '现货', list: [withTexts({ name: '现货' }, { name: stock })] },
      { tag: stock },
    );
    expect(inLanguage('en', shop)).toEqual({ tag: 'In stock', note: '现货', list: [{ name: 'In stock' }] });
    expect(inLanguage('my', shop).tag).toBe('လက်ကျန်ရှိ');
    // toBe compares identity: for Chinese the same object comes back, not a copy.
    expect(inLanguage('zh', shop)).toBe(shop);
  });

  it('passes a field that no longer holds the text its translation was made for', () => {
    const record = withTexts({ nickname: '现货' }, { nickname: stock });
    // The attached translation still belongs to the old nickname, so showing it would hide the new
    // one.
    record.nickname = '30箱起批';
    expect(inLanguage('en', record)).toEqual({ nickname: '30箱起批' });
  });

  it('translates the known items of a list of texts and keeps the rest', () => {
    const shop = withTexts({ cats: ['现货', '新词', 7] }, { cats: [stock] });
    expect(inLanguage('en', shop)).toEqual({ cats: ['In stock', '新词', 7] });
  });

  it('keeps translations through spread copies, and never sends them', () => {
    const copy = { ...withTexts({ tag: '现货' }, { tag: stock }), id: 'x' };
    expect(textOf(copy, 'tag')).toEqual(stock);
    expect(JSON.parse(JSON.stringify(copy))).toEqual({ tag: '现货', id: 'x' });
    expect(inLanguage('en', copy)).toEqual({ tag: 'In stock', id: 'x' });
  });

  it('falls back to the Chinese where a language text is empty', () => {
    const record = withTexts({ title: '招商' }, { title: { zh: '招商', en: 'Join us', my: '' } });
    expect(inLanguage('my', record).title).toBe('招商');
  });
});
