// Cart: the summary, adding lines, changing and removing them.
import { callApi } from './client';
import type { CartAddRequest, CartAddResult, CartLineChange, CartSummary, Id } from './types';

export const getCart = () => callApi<CartSummary>({ route: 'getCart' });
export const addToCart = (body: CartAddRequest) =>
  callApi<CartAddResult>({ route: 'addToCart', data: { ...body } });
export const updateCartLine = (id: Id, change: CartLineChange) =>
  callApi<unknown>({ route: 'updateCartLine', id, data: { ...change } });
export const removeCartLines = (ids: Id[]) =>
  callApi<unknown>({ route: 'removeCartLines', data: { ids: [...ids] } });
