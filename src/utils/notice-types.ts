// The platform notice types: chip label, icon, tile colour and the title shown when a notice has none.
import type { PlatformNotice } from '@/api/types';

export type NoticeTypeKey = 'chat' | 'system' | 'order' | 'logistics' | 'promo';

export interface NoticeTypeInfo {
  /** The table key; 'other' for a type outside the table. */
  key: NoticeTypeKey | 'other';
  /** Catalogue key of the chip label. */
  labelKey: string;
  icon: string;
  /** Classes of the icon tile. */
  tile: string;
  /** Catalogue key of the title shown for a blank one. */
  titleKey: string;
}

const PRIMARY = 'bg-primary/10 text-primary';

export const NOTICE_TYPES: readonly NoticeTypeInfo[] = [
  {
    key: 'chat',
    labelKey: 'fixed.noticeTypeChat',
    icon: 'forum',
    tile: PRIMARY,
    titleKey: 'notice.titleChat',
  },
  {
    key: 'system',
    labelKey: 'fixed.noticeTypeSystem',
    icon: 'campaign',
    tile: PRIMARY,
    titleKey: 'notice.titleSystem',
  },
  {
    key: 'order',
    labelKey: 'fixed.noticeTypeOrder',
    icon: 'receipt_long',
    tile: 'bg-tertiary/10 text-tertiary',
    titleKey: 'notice.titleOrder',
  },
  {
    key: 'logistics',
    labelKey: 'fixed.noticeTypeLogistics',
    icon: 'local_shipping',
    tile: 'bg-secondary/10 text-secondary',
    titleKey: 'notice.titleLogistics',
  },
  {
    key: 'promo',
    labelKey: 'fixed.noticeTypePromo',
    icon: 'local_offer',
    tile: 'bg-error-container text-error',
    titleKey: 'notice.titlePromo',
  },
];

const OTHER: NoticeTypeInfo = {
  key: 'other',
  labelKey: 'fixed.noticeTypeOther',
  icon: 'campaign',
  tile: PRIMARY,
  titleKey: 'notice.fallbackTitle',
};

/** The table row of a notice type; any other value gets the system icon and colour and the label of a plain notice. */
export function noticeType(type: unknown): NoticeTypeInfo {
  return NOTICE_TYPES.find((row) => row.key === type) ?? OTHER;
}

/** The body paragraphs: one per line, trimmed, blank lines dropped. */
export function noticeParagraphs(content: unknown): string[] {
  const text = typeof content === 'string' ? content : content == null ? '' : String(content);
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

const filled = (value: unknown) =>
  value !== undefined && value !== null && (typeof value !== 'string' || value.trim() !== '');

/** A notice reply worth showing: an object with an id, a title or a content; `{}` counts as missing. */
export function isNoticeRecord(reply: unknown): reply is PlatformNotice {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return false;
  const record = reply as Record<string, unknown>;
  return filled(record.id) || filled(record.title) || filled(record.content);
}
