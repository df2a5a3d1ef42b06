// Orders: placing, listing, reading, cancelling and deleting.
import { callApi } from './client';
import type { Id, OrderCreateRequest, OrderListParams } from './types';

export const createOrder = (body: OrderCreateRequest) => callApi({ route: 'createOrder', data: { ...body } });
/** {} for all orders, {status} for one status. */
export const listOrders = (params: OrderListParams = {}) =>
  callApi({ route: 'listOrders', data: { ...params } });
export const getOrderDetail = (id: Id) => callApi({ route: 'getOrderDetail', id });
export const cancelOrder = (id: Id) => callApi({ route: 'cancelOrder', id });
export const deleteOrder = (id: Id) => callApi({ route: 'deleteOrder', id });
