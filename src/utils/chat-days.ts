// The day chips of a chat: one above the first message of each Myanmar day, from the messages' own
// times (`sent_at` where a reply has it, else the date in `time`); a message whose time holds no
// date ("09:41") opens no day.
import type { ChatMessage } from '@/api/types';
import type { TranslateFn } from '@/locale';
import { padTwo, parseMyanmarTime } from './time';

export interface ChatDay {
  kind: 'today' | 'yesterday' | 'date';
  y: number;
  m: number;
  d: number;
  /** The day lies in the current Myanmar year. */
  thisYear: boolean;
}

const DAY_MS = 86_400_000;
const INTL_LOCALE: Record<string, string> = { zh: 'zh-CN', en: 'en-GB', my: 'my-MM' };

const dayNumber = (y: number, m: number, d: number) => Math.floor(Date.UTC(y, m - 1, d) / DAY_MS);

/** The chip of each message index that opens a new day, against the Myanmar day of `now`. */
export function chatDayChips(messages: readonly ChatMessage[], now: number): Map<number, ChatDay> {
  const chips = new Map<number, ChatDay>();
  const current = parseMyanmarTime(now);
  if (!current) return chips;
  const today = dayNumber(current.y, current.m, current.d);
  let last: number | null = null;
  messages.forEach((message, index) => {
    const sentAt = message?.sent_at;
    const at = parseMyanmarTime(sentAt === undefined || sentAt === null || sentAt === '' ? message?.time : sentAt);
    if (!at) return;
    const day = dayNumber(at.y, at.m, at.d);
    if (day === last) return;
    last = day;
    const kind = day === today ? 'today' : day === today - 1 ? 'yesterday' : 'date';
    chips.set(index, { kind, y: at.y, m: at.m, d: at.d, thisYear: at.y === current.y });
  });
  return chips;
}

/** The chip's text in the buyer's language: today, yesterday, or the date. */
export function chatDayLabel(day: ChatDay, t: TranslateFn, locale: string): string {
  if (day.kind === 'today') return t('fixed.chatDayToday');
  if (day.kind === 'yesterday') return t('fixed.chatDayYesterday');
  const numeric = `${day.y}-${padTwo(day.m)}-${padTwo(day.d)}`;
  try {
    const format = new Intl.DateTimeFormat(INTL_LOCALE[locale] ?? INTL_LOCALE.zh, {
      month: 'long',
      day: 'numeric',
      ...(day.thisYear ? {} : { year: 'numeric' }),
      timeZone: 'UTC',
    });
    // A browser without the language's date names would write them in another language.
    if (!format.resolvedOptions().locale.startsWith(locale)) return numeric;
    return format.format(Date.UTC(day.y, day.m - 1, day.d));
  } catch {
    return numeric;
  }
}
