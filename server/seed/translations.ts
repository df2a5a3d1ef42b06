// The English and Burmese texts of the sample market's records, given to each record as it is
// seeded. Only the fields named here have translations; every other text goes out as it is held:
// what people wrote (the buyer's messages, nicknames, addresses) and what the app stores, sends
// back or matches by its words (townships, tags, badges, order logs, region names).
import type { MarketState } from '../state/store';
import { textOf, withTexts, type Text, type Texts } from '../state/texts';
import type { ConversationRecord } from '../state/types';
import { seedText } from './texts';

/** Gives a record the translations of the named fields the sample table knows. */
function translate<T extends object>(
  record: T | null | undefined,
  fields: ReadonlyArray<keyof T & string>,
): void {
  if (!record) return;
  const texts: Texts = {};
  for (const field of fields) {
    const value: unknown = record[field];
    // a text the table does not know keeps what the record was given when it was made
    if (typeof value === 'string') {
      const own = seedText(value);
      if (own) texts[field] = own;
    } else if (Array.isArray(value))
      texts[field] = value
        .filter((item): item is string => typeof item === 'string')
        .map((item) => seedText(item))
        .filter((t): t is Text => t !== undefined);
  }
  withTexts(record, texts);
}

function translateConversation(c: ConversationRecord): void {
  translate(c, ['name']);
  // the buyer's own messages stay as written
  for (const m of c.messages) {
    if (m.from === 'me') continue;
    translate(m, ['text']);
  }
  const last = [...c.messages].reverse().find((m) => m.text === c.lastMessage);
  withTexts(c, { lastMessage: last ? textOf(last, 'text') : undefined });
}

type Notice = MarketState['platformNotices'][number];

function translateNotice(n: Notice): void {
  translate(n, ['type_label', 'title', 'summary', 'content']);
  translate(n.action, ['text']);
}

export function translateSeed(state: MarketState): void {
  for (const shop of state.shops.values()) {
    translate(shop, ['name', 'location', 'shipping', 'moq', 'stock_text', 'shop_categories']);
    translate(shop.pickup, ['address', 'district']);
  }
  for (const p of state.products.values()) {
    translate(p, ['shop_category', 'batch_label', 'spec', 'unit', 'price_text']);
    translate(p.detail, ['desc']);
    for (const s of p.specs) translate(s, ['label', 'unit']);
  }
  for (const b of state.banners) translate(b, ['title', 'subtitle']);
  for (const a of state.announcements) translate(a, ['title']);
  for (const ad of state.shopAds) translate(ad, ['title']);
  translate(state.update, ['changelog']);
  for (const n of state.platformNotices) translateNotice(n);
  for (const account of state.accounts.values()) translate(account, ['level']);
  for (const s of state.sessions.values()) translate(s, ['name', 'location', 'lastActiveText']);
  for (const data of state.userData.values()) {
    for (const n of data.notices) translateNotice(n);
    for (const c of data.conversations) translateConversation(c);
    for (const line of data.invalid) translate(line, ['spec', 'reason']);
    for (const o of data.orders) {
      withTexts(o, { merchant_name: textOf(state.shop(o.merchant_id), 'name') ?? seedText(o.merchant_name) });
      for (const item of o.items) translate(item, ['spec', 'unit']);
    }
  }
}
