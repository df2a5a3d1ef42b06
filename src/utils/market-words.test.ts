/*
 * Checks marketWord by locale, including words it must hand back untouched.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { marketWord } from './market-words';
import { setContentLocale } from './names';

afterEach(() => setContentLocale('zh'));

describe('marketWord', () => {
  // The toString row needs the own-property check: a plain lookup would find the method inherited
  // from Object.prototype instead of no entry.
  it.each<[locale: string, word: unknown, shown: string]>([
    ['zh', '工厂', '工厂'],
    ['en', '工厂', 'Factory'],
    ['my', '工厂', 'စက်ရုံ'],
    ['en', '认证商家', 'Verified merchant'],
    ['my', '金牌供应商', 'ရွှေတံဆိပ် ပေးသွင်းသူ'],
    // a word the table does not know shows as sent
    ['en', '新词', '新词'],
    ['en', 'Factory', 'Factory'],
    ['en', undefined, ''],
    ['en', 'toString', 'toString'],
  ])('in %s, %j reads %j', (locale, word, shown) => {
    setContentLocale(locale);
    expect(marketWord(word)).toBe(shown);
  });
});
