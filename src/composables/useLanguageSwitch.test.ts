/*
 * Sets the content language by hand and checks that a page's check answers true once per change,
 * measured against the language it last saw. That language is shared state, so it is put back to
 * zh after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setContentLocale } from '@/utils/names';
import { useLanguageSwitch } from './useLanguageSwitch';

afterEach(() => setContentLocale('zh'));

describe('language switch check', () => {
  it('answers true once per switch, and not for a switch back before the check', () => {
    const switched = useLanguageSwitch();
    expect(switched()).toBe(false);
    setContentLocale('en');
    expect(switched()).toBe(true);
    expect(switched()).toBe(false);
    // Only the two ends are compared: en at the last check and en now, so the stop at my goes
    // unseen.
    setContentLocale('my');
    setContentLocale('en');
    expect(switched()).toBe(false);
    setContentLocale('zh');
    expect(switched()).toBe(true);
  });

  it('each page keeps its own check', () => {
    const home = useLanguageSwitch();
    setContentLocale('en');
    // Created after the switch, this check starts from en, while `home` still holds zh.
    const opened = useLanguageSwitch();
    expect(opened()).toBe(false);
    expect(home()).toBe(true);
  });
});
