// Chip colours named by the server (`tag_class`, `badge_class`): only the app's own colour pairs are
// drawn; any other value falls back, so server text never becomes arbitrary classes.

const KNOWN = [
  'bg-primary text-on-primary',
  'bg-primary/10 text-primary',
  'bg-primary-container text-on-primary-container',
  'bg-secondary-container text-on-secondary-container',
  'bg-tertiary text-on-tertiary',
  'bg-tertiary-fixed text-on-tertiary-fixed',
  'bg-surface-container text-on-surface',
  'bg-surface-container-high text-on-surface-variant',
  'bg-on-surface/70 text-on-primary',
] as const;

const BY_TEXT = new Map<string, string>(KNOWN.map((c) => [c, c]));

export const NEUTRAL_CHIP = 'bg-surface-container-high text-on-surface-variant';

/** The known colour pair the value names (spaces normalised), else the fallback. */
export function chipClass(value: unknown, fallback: string = NEUTRAL_CHIP): string {
  if (typeof value !== 'string') return fallback;
  const normal = value.trim().split(/\s+/).join(' ');
  return BY_TEXT.get(normal) ?? fallback;
}

/** Whether a shop's `tag_class` asks for the tertiary colours. */
export function isTertiary(value: unknown): boolean {
  return typeof value === 'string' && value.includes('tertiary');
}
