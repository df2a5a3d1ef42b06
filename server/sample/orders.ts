/*
 * Builds the sample orders from a compact table and supplies the helpers that total, format and
 * link them. For each row, buildSampleOrders resolves the state, merchant name and item pictures,
 * sums the items per currency and formats those sums as one text. The finished orders then pass
 * through linkSampleOrderProducts, which writes product ids into the same objects. Currencies are
 * kept apart throughout; nothing is converted.
 */
import { buildSampleMerchants } from './merchants';
import { picture } from './pictures';
import { buildSampleProducts } from './products';
import type {
  SampleCurrency,
  SampleCurrencyAmount,
  SampleOrder,
  SampleOrderItem,
  SampleOrderStatus,
  SampleProduct,
} from './types';

/** The sample set's own four states; the status texts tell 备货中 and 配送中 apart. */
export const SAMPLE_ORDER_STATES = {
  pending: [0, '待接单'],
  preparing: [1, '备货中'],
  delivering: [1, '配送中'],
  completed: [2, '已完成'],
  cancelled: [3, '已取消'],
} as const satisfies Record<string, readonly [SampleOrderStatus, string]>;

type State = keyof typeof SAMPLE_ORDER_STATES;
/**
 * The price is the one charged in this order and may differ from the merchant's current one: the
 * hoes of m_043 cost 44,100 here but 52,000 in its hot items.
 */
type ItemRow = [name: string, price: number, quantity: number, currency?: SampleCurrency, spec?: string];

const STD_SPEC = '标准批发规格';

// prettier-ignore
const ROWS: Array<[createdAt: string, merchantId: string, state: State, items: ItemRow[]]> = [
  ['2026-09-28 10:24', 'm_001', 'pending', [['加厚纯棉毛巾 12条装', 18500, 10], ['不锈钢保温杯 500ml', 9800, 12]]],
  ['2026-09-28 08:15', 'm_040', 'pending', [['云南苹果 18kg/箱', 168, 5, 'CNY'], ['沙糖桔 10kg/箱', 96, 3, 'CNY']]],
  ['2026-09-27 16:40', 'm_012', 'pending', [['铜芯电线 2.5mm² 100m', 98000, 3]]],
  ['2026-09-27 11:05', 'm_043', 'pending', [['锄头 10把', 44100, 2], ['泰国园艺剪 12把', 350, 2, 'THB', '单把装']]],
  ['2026-09-26 19:30', 'm_020', 'pending', [['方便面 30包/箱', 21000, 20], ['瓶装饮料 500ml×24', 19200, 10]]],
  ['2026-09-26 14:12', 'm_002', 'preparing', [['泰国香米 25kg', 86000, 6]]],
  ['2026-09-25 17:48', 'm_017', 'preparing', [['洗发水 750ml×12', 66000, 4], ['沐浴露 1L×12', 72000, 3]]],
  ['2026-09-25 09:20', 'm_008', 'preparing', [['中性笔 0.5mm 12支×10盒', 24000, 5], ['A4 复印纸 70g 5包', 27500, 8]]],
  ['2026-09-24 15:36', 'm_024', 'preparing', [['四件套床品 1.5m', 35000, 6, undefined, '浅灰 · 1.5m 床']]],
  ['2026-09-24 10:02', 'm_004', 'delivering', [['加厚垃圾袋 50只×20卷', 15500, 10], ['塑料衣架 100只', 11000, 5]]],
  ['2026-09-23 18:25', 'm_040', 'delivering', [['云南苹果 18kg/箱', 168, 10, 'CNY'], ['西瓜子 30包', 24000, 2]]],
  ['2026-09-23 13:14', 'm_014', 'delivering', [['黄豆 50kg', 135000, 2]]],
  ['2026-09-22 16:50', 'm_036', 'delivering', [['男士纱笼 10条', 55000, 3, undefined, '格纹 · 混色'], ['女士特敏 10条', 68000, 2]]],
  ['2026-09-22 09:45', 'm_001', 'completed', [['加厚塑料收纳箱 60L', 12500, 20]]],
  ['2026-09-21 17:30', 'm_003', 'completed', [['洗衣粉 5kg×4', 42000, 5], ['84 消毒液 5L', 8500, 10]]],
  ['2026-09-21 10:18', 'm_043', 'completed', [['泰国园艺剪 12把', 1250, 1, 'THB']]],
  ['2026-09-20 15:05', 'm_021', 'completed', [['电饭锅 1.8L', 46000, 4], ['铝锅三件套', 38000, 2]]],
  ['2026-09-19 11:40', 'm_016', 'completed', [['一次性纸杯 1000只', 18000, 10]]],
  ['2026-09-18 16:22', 'm_027', 'completed', [['乳胶漆 18L', 95000, 4, undefined, '象牙白'], ['防水涂料 20kg', 78000, 2]]],
  ['2026-09-18 09:10', 'm_011', 'completed', [['塑料凳 10张', 35000, 3, undefined, '蓝色']]],
  ['2026-09-17 14:35', 'm_030', 'completed', [['男士背心 12件', 30000, 5], ['棉袜 12双×5', 24000, 4]]],
  ['2026-09-16 10:55', 'm_044', 'completed', [['复合肥 15-15-15 50kg', 68000, 10]]],
  ['2026-09-16 08:30', 'm_002', 'cancelled', [['棕榈食用油 1L×12', 78000, 4], ['速溶咖啡 30条', 9600, 10]]],
  ['2026-09-15 17:20', 'm_023', 'cancelled', [['电钻 13mm', 68000, 2]]],
  ['2026-09-15 12:00', 'm_032', 'cancelled', [['味精 1kg×10', 42000, 3], ['辣椒粉 500g×20', 36000, 2]]],
  ['2026-09-14 09:05', 'm_039', 'cancelled', [['PP 编织袋 50kg 100条', 42000, 5]]],
];

function groupThousands(digits: string): string {
  // Puts a comma wherever a multiple of three digits follows, so 1234567 becomes 1,234,567. `\B`
  // prevents a leading comma on 123456. Pass whole digits only, without sign or decimals.
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** One amount as the sample order totals write it: "88,200 Ks", "¥1,128.00", "฿700.00". */
export function formatSampleAmount(currency: string, amount: number): string {
  // NaN and infinities are written as zero instead of appearing in a total.
  const value = Number.isFinite(amount) ? amount : 0;
  const sign = value < 0 ? '-' : '';
  // Kyat are rounded to whole units; the other currencies keep two decimals.
  if (currency === 'MMK') return `${sign}${groupThousands(String(Math.round(Math.abs(value))))} Ks`;
  const [whole, cents] = Math.abs(value).toFixed(2).split('.');
  // Any other currency is written without a symbol, so its amount does not show which currency it
  // is.
  const symbol = currency === 'CNY' ? '¥' : currency === 'THB' ? '฿' : '';
  return `${sign}${symbol}${groupThousands(whole)}.${cents}`;
}

/** Per-currency sums of price × quantity, in the order the currencies first appear. */
export function sumSampleAmounts(items: SampleOrderItem[]): SampleCurrencyAmount[] {
  const amounts: SampleCurrencyAmount[] = [];
  for (const item of items) {
    const line = item.price * item.quantity;
    // A linear search keeps the order of first appearance, which later sets the order within
    // total_text.
    const entry = amounts.find((a) => a.currency === item.currency);
    if (entry) entry.amount += line;
    else amounts.push({ currency: item.currency, amount: line });
  }
  // Rounds to cents after summing, which removes floating-point residue such as 0.1 × 3 =
  // 0.30000000000000004.
  for (const a of amounts) a.amount = Math.round(a.amount * 100) / 100;
  return amounts;
}

export interface LinkOptions {
  /** The products to link against; the sample products when not given. */
  products?: SampleProduct[];
  /** Also match a product of any merchant by name (the run on the built-in orders). */
  matchAnyMerchant?: boolean;
}

/**
 * Fields are unknown because callers may pass unchecked records; the linking code tests them
 * before use.
 */
interface LinkableOrder {
  merchant_id?: unknown;
  items?: unknown;
}

/**
 * Fills `product_id` of order items that have none, in place: the merchant's product with the
 * item's name, else (with `matchAnyMerchant`) any product with that name, else the merchant's
 * product at the item's position modulo its product count. Items of merchants without products stay
 * unlinked; records that are not orders or items are skipped.
 */
export function linkSampleOrderProducts<T extends LinkableOrder>(
  orders: T[],
  options: LinkOptions = {},
): T[] {
  const products = options.products ?? buildSampleProducts();
  if (!Array.isArray(orders)) return orders;
  for (const order of orders) {
    if (!order || typeof order !== 'object' || !Array.isArray(order.items)) continue;
    // Keeps the order of the product list, on which the positional fallback depends.
    const own = products.filter((p) => p.merchant_id === order.merchant_id);
    order.items.forEach((item: unknown, position: number) => {
      if (!item || typeof item !== 'object') return;
      const line = item as { product_id?: unknown; name?: unknown };
      // Existing ids stay, so running the function again does not relink items.
      if (line.product_id) return;
      // With three own products, an unmatched item at position 4 gets index 4 % 3 = 1. The length
      // check avoids a modulo by zero.
      const found =
        own.find((p) => p.name === line.name) ??
        (options.matchAnyMerchant ? products.find((p) => p.name === line.name) : undefined) ??
        (own.length > 0 ? own[position % own.length] : undefined);
      if (found) line.product_id = found.id;
    });
  }
  return orders;
}

/** The 26 sample orders, newest first, with their items linked to the sample products. */
export function buildSampleOrders(products: SampleProduct[] = buildSampleProducts()): SampleOrder[] {
  const merchants = buildSampleMerchants();
  const orders = ROWS.map(([createdAt, merchantId, state, rows], index): SampleOrder => {
    const [status, statusText] = SAMPLE_ORDER_STATES[state];
    // Used for pictures: the product with the same name, else the merchant's first product, else
    // picture 1.
    const own = products.filter((p) => p.merchant_id === merchantId);
    const items = rows.map(([name, price, quantity, currency, spec]): SampleOrderItem => ({
      name,
      spec: spec ?? STD_SPEC,
      price,
      currency: currency ?? 'MMK',
      quantity,
      main_image: own.find((p) => p.name === name)?.main_image ?? own[0]?.main_image ?? picture(1),
    }));
    // Row 4 gives 88,200 MMK and 700 THB, which total_text shows as "88,200 Ks / ฿700.00".
    const amounts = sumSampleAmounts(items);
    // Date plus position in the table: the sixth row, of 2026-09-26, gives 20260926006. Notices
    // refer to these ids, so inserting or moving rows breaks their links.
    const digits = createdAt.slice(0, 10).replace(/-/g, '') + String(index + 1).padStart(3, '0');
    return {
      id: `o_${digits}`,
      order_no: `QX${digits}`,
      merchant_id: merchantId,
      merchant_name: merchants.find((m) => m.id === merchantId)?.name ?? '',
      status,
      status_text: statusText,
      created_at: createdAt,
      items,
      amounts,
      total_text: amounts.map((a) => formatSampleAmount(a.currency, a.amount)).join(' / '),
      total_qty: items.reduce((sum, i) => sum + i.quantity, 0),
    };
  });
  // Passes the same product list as the pictures used, so ids and images come from one source.
  return linkSampleOrderProducts(orders, { products, matchAnyMerchant: true });
}
