// The platform notice types: chip label, icon, tile colour and the title shown when a notice has none.
export type NoticeTypeKey = 'chat' | 'system' | 'order' | 'logistics' | 'promo';

export interface NoticeTypeInfo {
  /** The table key; 'other' for a type outside the table. */
  key: NoticeTypeKey | 'other';
  label: string;
  icon: string;
  /** Classes of the icon tile. */
  tile: string;
  /** Catalogue key of the title shown for a blank one. */
  titleKey: string;
}

const PRIMARY = 'bg-primary/10 text-primary';

export const NOTICE_TYPES: readonly NoticeTypeInfo[] = [
  { key: 'chat', label: '消息', icon: 'forum', tile: PRIMARY, titleKey: 'notice.titleChat' },
  { key: 'system', label: '平台公告', icon: 'campaign', tile: PRIMARY, titleKey: 'notice.titleSystem' },
  {
    key: 'order',
    label: '订单通知',
    icon: 'receipt_long',
    tile: 'bg-tertiary/10 text-tertiary',
    titleKey: 'notice.titleOrder',
  },
  {
    key: 'logistics',
    label: '物流通知',
    icon: 'local_shipping',
    tile: 'bg-secondary/10 text-secondary',
    titleKey: 'notice.titleLogistics',
  },
  {
    key: 'promo',
    label: '活动优惠',
    icon: 'local_offer',
    tile: 'bg-error-container text-error',
    titleKey: 'notice.titlePromo',
  },
];

const OTHER: NoticeTypeInfo = {
  key: 'other',
  label: '通知',
  icon: 'campaign',
  tile: PRIMARY,
  titleKey: 'notice.fallbackTitle',
};

/** The table row of a notice type; any other value gets the system icon and colour and the label "通知". */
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
