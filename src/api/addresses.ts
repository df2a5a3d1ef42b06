// Delivery addresses.
import { callApi } from './client';
import type { AddressBody, DeliveryAddress, Id } from './types';

export const listAddresses = () => callApi<DeliveryAddress[]>({ route: 'listAddresses' });
export const createAddress = (body: AddressBody) =>
  callApi<unknown>({ route: 'createAddress', data: { ...body } });
/** The whole address body (editor) or {is_default: true} (address list). */
export const updateAddress = (id: Id, body: AddressBody | { is_default: true }) =>
  callApi<unknown>({ route: 'updateAddress', id, data: { ...body } });
export const deleteAddress = (id: Id) => callApi<unknown>({ route: 'deleteAddress', id });
