// Account: sign-in, registration, profile, passwords and devices.
import { callApi } from './client';
import type { Id, LoginRequest, ProfileChange, RegisterRequest } from './types';

export const loginBuyer = (body: LoginRequest) => callApi({ route: 'loginBuyer', data: { ...body } });
export const registerBuyer = (body: RegisterRequest) =>
  callApi({ route: 'registerBuyer', data: { ...body } });
export const setLoginPassword = (body: { password: string }) =>
  callApi({ route: 'setLoginPassword', data: { ...body } });
export const getProfile = () => callApi({ route: 'getProfile' });
export const updateProfile = (change: ProfileChange) =>
  callApi({ route: 'updateProfile', data: { ...change } });
export const getSecurityInfo = () => callApi({ route: 'getSecurityInfo' });
export const setPayPassword = (payPassword: string) =>
  callApi({ route: 'setPayPassword', data: { pay_password: payPassword } });
export const signOutDevice = (id: Id) => callApi({ route: 'signOutDevice', id });
