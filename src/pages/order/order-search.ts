// The order list's search: by order number or by the name of one of the order's products.
import type { OrderSummary } from '@/api/types';

function folded(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).toLocaleLowerCase();
}

/** The orders whose number or one of whose product names holds the query; blanks around it and case count for nothing. */
export function filterOrders(orders: readonly OrderSummary[], query: string): OrderSummary[] {
  const q = folded(query.trim());
  if (q === '') return [...orders];
  return orders.filter(
    (order) =>
      folded(order?.order_no).includes(q) ||
      (Array.isArray(order?.items) ? order.items : []).some((item) => folded(item?.name).includes(q)),
  );
}
