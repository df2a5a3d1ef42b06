// Order operations.
import type { HandlerTable } from '../handler';
import { userOf } from '../context';
import { ApiFailure, CODE, invalid } from '../http/envelope';
import { bodyRecord, has, idValue, integer, list, quantity as quantityOf, text } from '../http/input';
import {
  cancelOrder,
  createOrder,
  deleteOrder,
  findOrder,
  listOrders,
  orderDetail,
  type OrderRequest,
} from '../state/orders';

export const orderHandlers: HandlerTable<
  'createOrder' | 'listOrders' | 'getOrderDetail' | 'cancelOrder' | 'deleteOrder'
> = {
  createOrder: (call) => {
    const b = call.body;
    const mode = text(b, 'delivery_mode', { required: true, trim: true });
    // Besides rejecting other values, this check narrows mode to the two literals that
    // OrderRequest is given below.
    if (mode !== 'merchant' && mode !== 'pickup')
      throw new ApiFailure(CODE.INVALID_FIELD, 'orderDeliveryMode');
    const key = text(b, 'idempotency_key', { required: true, trim: true, max: 100 });
    // Items are rebuilt field by field, so other properties in the body don't reach createOrder. A
    // missing or empty merchant_id on an item becomes undefined instead of failing, while the
    // order's own merchant_id goes straight through idValue.
    const items = list(b, 'items', { max: 100 }).map((raw) => {
      const item = bodyRecord(raw);
      return {
        product_id: idValue(item.product_id, 'items.product_id'),
        merchant_id:
          has(item, 'merchant_id') && item.merchant_id !== ''
            ? idValue(item.merchant_id, 'items.merchant_id')
            : undefined,
        spec: text(item, 'spec', { max: 100 }),
        quantity: quantityOf(item, 'quantity', { required: true })!,
      };
    });
    // An absent address_id and an empty string both end as null in the request; other values must
    // pass idValue.
    const addressRaw = has(b, 'address_id') ? b.address_id : null;
    const req: OrderRequest = {
      items,
      merchant_id: idValue(b.merchant_id, 'merchant_id'),
      address_id: addressRaw === null || addressRaw === '' ? null : idValue(addressRaw, 'address_id'),
      remark: text(b, 'remark', { max: 200 }),
      delivery_mode: mode,
      idempotency_key: key,
    };
    return createOrder(call.state, userOf(call), req, call.now);
  },

  listOrders: (call) => {
    const status = integer(call.query, 'status', { min: 0, max: 4 });
    // A status that was sent but could not be read as 0 to 4 is refused here. Without this check
    // it would reach listOrders as undefined, the same as a request with no status.
    if (has(call.query, 'status') && call.query.status !== '' && status === undefined)
      throw invalid('status');
    return listOrders(call.state, userOf(call).id, status);
  },

  // The lookup takes the caller's user id together with the order id, as cancelling and deleting
  // do.
  getOrderDetail: (call) => orderDetail(findOrder(call.state, userOf(call).id, call.id)),
  cancelOrder: (call) => cancelOrder(call.state, userOf(call).id, call.id, call.now),
  deleteOrder: (call) => deleteOrder(call.state, userOf(call).id, call.id),
};
