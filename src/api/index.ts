// Every API operation, by group.
export * from './account';
export * from './favorites';
export * from './regions';
export * from './catalogue';
export * from './cart';
export * from './orders';
export * from './addresses';
export * from './chat';
export * from './notices';
export * from './app';
export { callApi, ApiError, type RequestOptions } from './client';
export type * from './types';
