// Chat helpers shared by the conversation list, the chat room and the customer-service page.
import { resolveAssetPath } from './storage';

/** An id as text; missing ids read as "". */
export function idText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

// The colour classes that server records carry (the style sheet keeps exactly these); anything else
// (layout, position, size) is dropped.
const KNOWN_CLASSES: ReadonlySet<string> = new Set([
  'bg-primary',
  'bg-primary/10',
  'bg-primary-container',
  'bg-secondary-container',
  'bg-tertiary',
  'bg-tertiary-fixed',
  'bg-surface-container',
  'bg-on-surface/70',
  'text-primary',
  'text-on-primary',
  'text-on-primary-container',
  'text-on-secondary-container',
  'text-on-tertiary',
  'text-on-tertiary-fixed',
  'text-on-surface',
]);

/** The known style classes of a server's class text, in their order; unknown ones are dropped. */
export function knownClasses(value: unknown): string {
  if (typeof value !== 'string') return '';
  const seen = new Set<string>();
  for (const name of value.split(/\s+/)) if (KNOWN_CLASSES.has(name)) seen.add(name);
  return [...seen].join(' ');
}

/** A picture address for an avatar: https, or a picture of the app's folder; anything else is "". */
export function avatarSource(value: unknown): string {
  if (typeof value !== 'string') return '';
  const text = value.trim();
  if (!text) return '';
  if (/^https:\/\/[^\s]+$/i.test(text)) return text;
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//') || text.includes('..')) return '';
  if (!/^[\w./-]+$/.test(text)) return '';
  return resolveAssetPath(text);
}

/** A fixed picture of the app's folder. */
export function appPicture(name: string): string {
  return resolveAssetPath(name);
}

const PICTURE_PREFIX = '[图片]';

/** Whether a message text is a picture message ("[图片]" at its start), and the text after it. */
export function pictureText(value: unknown): { picture: boolean; rest: string } {
  const text = typeof value === 'string' ? value : idText(value);
  if (!text.startsWith(PICTURE_PREFIX)) return { picture: false, rest: text };
  return { picture: true, rest: text.slice(PICTURE_PREFIX.length).replace(/^\s+/, '') };
}
