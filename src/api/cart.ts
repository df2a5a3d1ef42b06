// Cart: the summary, adding lines, changing and removing them.
import { callApi } from './client';
import type { CartAddRequest, CartLineChange, Id } from './types';

/**
 * Takes no argument: nothing here names whose cart is meant.
 */
export const getCart = () => callApi({ route: 'getCart' });
export const addToCart = (body: CartAddRequest) => callApi({ route: 'addToCart', data: { ...body } });
export const updateCartLine = (id: Id, change: CartLineChange) =>
  callApi({ route: 'updateCartLine', id, data: { ...change } });
/**
 * The ids are copied into a new array, so the request does not share the caller's list.
 */
export const removeCartLines = (ids: Id[]) => callApi({ route: 'removeCartLines', data: { ids: [...ids] } });
