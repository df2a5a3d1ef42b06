// Amounts with their currency as the pages show them.

export const CURRENCY_SYMBOLS: Readonly<Record<string, string>> = Object.freeze({
  CNY: '¥',
  THB: '฿',
  MMK: 'Ks',
});

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** An amount as a finite number: absent, empty or unreadable amounts count as 0. */
export function readAmount(amount: unknown): number {
  if (typeof amount === 'number') return Number.isFinite(amount) ? amount : 0;
  if (typeof amount !== 'string') return 0;
  const text = amount.trim();
  if (!DECIMAL_TEXT.test(text)) return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** The amount as shown: MMK down to a multiple of 10, other currencies to 2 decimals. */
export function roundMoney(amount: unknown, currency?: unknown): number {
  const value = readAmount(amount);
  const rounded = currency === 'MMK' ? Math.floor(value / 10) * 10 : Math.round(value * 100) / 100;
  // No "-0" in the texts built from it.
  return rounded === 0 ? 0 : rounded;
}

/** "1250000" → "1,250,000"; the fraction is kept as it is. */
export function formatThousands(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '0';
  const text = String(value);
  const dot = text.indexOf('.');
  const intPart = dot >= 0 ? text.slice(0, dot) : text;
  const fraction = dot >= 0 ? text.slice(dot) : '';
  const sign = intPart.startsWith('-') ? '-' : '';
  const digits = sign ? intPart.slice(1) : intPart;
  return sign + digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + fraction;
}

/** "29,400 Ks", "¥1280.00", "฿350.00"; an unknown code gets no symbol. */
export function formatMoney(amount: unknown, currency?: unknown): string {
  const rounded = roundMoney(amount, currency);
  if (currency === 'MMK') return `${formatThousands(rounded)} Ks`;
  const symbol =
    typeof currency === 'string' && Object.prototype.hasOwnProperty.call(CURRENCY_SYMBOLS, currency)
      ? CURRENCY_SYMBOLS[currency]
      : '';
  return symbol + rounded.toFixed(2);
}
