// Cart operations.
import type { HandlerTable } from '../handler';
import { userOf } from '../context';
import { invalid } from '../http/envelope';
import { boolean, has, idValue, list, quantity as quantityOf, text } from '../http/input';
import { addToCart, cartSummary, removeCartLines, updateCartLine } from '../state/cart';
import { once } from '../state/replays';

/**
 * Checks the fields of cart requests and hands them to the cart functions in state, which do the
 * actual work. Adding goes through `once` with the buyer's data, the key and the checked fields.
 */
export const cartHandlers: HandlerTable<'getCart' | 'addToCart' | 'updateCartLine' | 'removeCartLines'> = {
  getCart: (call) => cartSummary(call.state, userOf(call).id),

  addToCart: (call) => {
    const productId = idValue(call.body.product_id, 'product_id');
    const quantity = quantityOf(call.body, 'quantity', { required: true })!;
    // A spec that was not sent stays `undefined`, so it can be told from one sent empty.
    const spec = has(call.body, 'spec') ? text(call.body, 'spec', { max: 100 }) : undefined;
    const key = text(call.body, 'idempotency_key', { trim: true, max: 100 }) || undefined;
    const uid = userOf(call).id;
    return once(call.state.data(uid), 'addToCart', key, { productId, quantity, spec }, () =>
      addToCart(call.state, uid, productId, quantity, spec, call.now),
    );
  },

  updateCartLine: (call) => {
    const checked = boolean(call.body, 'checked');
    const quantity = quantityOf(call.body, 'quantity');
    // Compared with `undefined` because `checked: false` is a real change and must pass.
    if (checked === undefined && quantity === undefined) throw invalid('quantity', 'fieldRequired');
    return updateCartLine(call.state, userOf(call).id, call.id, { checked, quantity }, call.now);
  },

  removeCartLines: (call) => {
    // Every id is checked before the removal starts, so one bad id leaves the cart untouched.
    const ids = list(call.body, 'ids', { max: 500 }).map((id) => idValue(id, 'ids'));
    return removeCartLines(call.state, userOf(call).id, ids);
  },
};
