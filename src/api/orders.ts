// Orders: placing, listing, reading, cancelling and deleting.
import { callApi } from './client';
import type {
  Id,
  ListResult,
  OrderCreateRequest,
  OrderCreateResult,
  OrderDetail,
  OrderListParams,
  OrderSummary,
} from './types';

export const createOrder = (body: OrderCreateRequest) =>
  callApi<OrderCreateResult>({ route: 'createOrder', data: { ...body } });
/** {} for all orders, {status} for one status. */
export const listOrders = (params: OrderListParams = {}) =>
  callApi<ListResult<OrderSummary>>({ route: 'listOrders', data: { ...params } });
export const getOrderDetail = (id: Id) => callApi<OrderDetail>({ route: 'getOrderDetail', id });
export const cancelOrder = (id: Id) => callApi<unknown>({ route: 'cancelOrder', id });
export const deleteOrder = (id: Id) => callApi<unknown>({ route: 'deleteOrder', id });
