/*
 * Checks which messages open a new day in a chat and how that day is worded. chatDayChips maps
 * message indexes to days relative to a fixed NOW, and chatDayLabel then turns a day into text
 * through the translator and the locale's date names. Both steps are run together for three
 * languages, then separately for unreadable times and for a missing language.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '@/api/types';
import { createMessageInstance } from '@/locale';
import zh from '@/locale/zh';
import en from '@/locale/en';
import my from '@/locale/my';
import { chatDayChips, chatDayLabel } from './chat-days';

// 2026-09-30 00:20 in Myanmar: still 2026-09-29 in UTC, so a phone zone must not move the day
const NOW = Date.UTC(2026, 8, 29, 17, 50);
/**
 * Without an argument the message has neither sent_at nor time, so it can open no day.
 */
const at = (sent_at?: string): ChatMessage => ({ id: sent_at ?? 'x', from: 'merchant', text: '', sent_at });

describe('chat day chips', () => {
  it.each<[string, string, string, string]>([
    ['zh', '今天', '昨天', '9月28日'],
    ['en', 'Today', 'Yesterday', '28 September'],
    ['my', 'ယနေ့', 'မနေ့က', ''],
  ])('in %s: today, yesterday and the date', (locale, today, yesterday, date) => {
    const { t } = createMessageInstance({ locale, messages: { zh, en, my } });
    const chips = chatDayChips([at('2026-09-28 23:59'), at('2026-09-29 08:00'), at('2026-09-30 00:05')], NOW);
    const labels = [...chips.values()].map((d) => chatDayLabel(d, t, locale));
    expect(labels.slice(1)).toEqual([yesterday, today]);
    // The my row gives no exact date text; its label must only be free of Chinese characters.
    if (date) expect(labels[0]).toBe(date);
    else expect(labels[0]).not.toMatch(/[\u3400-\u9fff]/);
  });

  it('one chip per day at its first message; unreadable times open no day', () => {
    const chips = chatDayChips(
      [at(), at('2026-09-30 08:00'), at('bogus'), at('2026-09-30 09:00'), at('2025-01-02 10:00')],
      NOW,
    );
    // Indexes 0 and 2 are skipped without resetting the remembered day, so index 3 still belongs
    // to the day opened at 1. Index 4 differs from that day and gets a chip, although it is
    // earlier.
    expect([...chips.keys()]).toEqual([1, 4]);
    expect(chips.get(4)).toMatchObject({ kind: 'date', thisYear: false });
  });

  it.each<[string, Partial<ChatMessage>, string | null]>([
    ['sent_at where present', { sent_at: '2026-09-28 10:00', time: '2026-09-29 10:00' }, '2026-9-28'],
    ['the date in time without sent_at', { time: '2026-09-28 10:00' }, '2026-9-28'],
    ['a date alone in time', { time: '2026-09-28' }, '2026-9-28'],
    ['an empty sent_at leaves it to time', { sent_at: '', time: '2026-09-28 10:00' }, '2026-9-28'],
    ['a clock time holds no date', { time: '09:41' }, null],
    ['a month and day hold no year', { time: '09-28 10:00' }, null],
    ['no time at all', {}, null],
  ])('%s', (_name, fields, day) => {
    const chips = chatDayChips([{ id: 'm', from: 'merchant', text: '', ...fields }], NOW);
    const chip = chips.get(0);
    expect(chip ? `${chip.y}-${chip.m}-${chip.d}` : null).toBe(day);
  });

  it('writes the date in digits where the browser has no date names for the language', () => {
    const { t } = createMessageInstance({ locale: 'zh', messages: { zh } });
    const day = { kind: 'date' as const, y: 2026, m: 9, d: 7, thisYear: true };
    // 'xx' has no entry in the locale table, so the formatter is built for zh-CN; its resolved
    // locale does not start with 'xx', which selects the zero-padded digits.
    expect(chatDayLabel(day, t, 'xx')).toBe('2026-09-07');
  });
});
