/*
 * Checks `seedText` on texts built from a number and a unit: English uses the singular for a count
 * of one and the plural otherwise, while Burmese keeps one form.
 */
import { describe, expect, it } from 'vitest';
import { seedText } from './texts';

describe('seedText', () => {
  it.each<[zh: string, en: string]>([
    ['1柜起批', 'Min. 1 container'],
    ['12箱起批', 'Min. 12 cases'],
    ['1盒起批', 'Min. 1 box'],
    ['1件起批', 'Min. 1 pc'],
    ['现货 1箱', '1 case in stock'],
    ['现货 4,800+箱', '4,800+ cases in stock'],
    ['全店 300,000 Ks 起发 (约1箱)', 'Shop minimum 300,000 Ks (about 1 case)'],
  ])('%s reads %j in English, singular for one', (zh, en) => {
    expect(seedText(zh)?.en).toBe(en);
  });

  // 柜 becomes "container" in English for a count of 1, but its Burmese word is used unchanged.
  it('a Burmese count keeps its classifier whatever the number', () => {
    expect(seedText('1柜起批')?.my).toBe('အနည်းဆုံး 1 ကွန်တိန်နာ');
  });
});
