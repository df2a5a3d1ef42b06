// Delivery addresses.
import { callApi } from './client';
import type { AddressBody, Id } from './types';

export const listAddresses = () => callApi({ route: 'listAddresses' });
export const createAddress = (body: AddressBody) => callApi({ route: 'createAddress', data: { ...body } });
/** The whole address body (editor) or {is_default: true} (address list). */
export const updateAddress = (id: Id, body: AddressBody | { is_default: true }) =>
  callApi({ route: 'updateAddress', id, data: { ...body } });
export const deleteAddress = (id: Id) => callApi({ route: 'deleteAddress', id });
