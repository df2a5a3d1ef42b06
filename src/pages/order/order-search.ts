// The order list's search: by order number or by the name of one of the order's products, as the
// card shows it (in the content locale).
import type { OrderSummary } from '@/api/types';
import { pickLocalizedName } from '@/utils/names';

function folded(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).toLocaleLowerCase();
}

/**
 * The orders whose number or one of whose product names as shown holds the query; blanks around it
 * and case count for nothing.
 */
export function filterOrders(orders: readonly OrderSummary[], query: string): OrderSummary[] {
  const q = folded(query.trim());
  if (q === '') return [...orders];
  return orders.filter(
    (order) =>
      folded(order?.order_no).includes(q) ||
      (Array.isArray(order?.items) ? order.items : []).some((item) =>
        folded(pickLocalizedName(item)).includes(q),
      ),
  );
}
