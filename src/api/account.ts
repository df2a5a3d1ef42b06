// Account: sign-in, registration, profile, passwords and devices.
import { callApi } from './client';
import type {
  Id,
  LoginPasswordChange,
  LoginRequest,
  PayPasswordChange,
  ProfileChange,
  RegisterRequest,
} from './types';

export const loginBuyer = (body: LoginRequest) => callApi({ route: 'loginBuyer', data: { ...body } });
export const registerBuyer = (body: RegisterRequest) => callApi({ route: 'registerBuyer', data: { ...body } });
export const setLoginPassword = (body: LoginPasswordChange) =>
  callApi({ route: 'setLoginPassword', data: { ...body } });
export const getProfile = () => callApi({ route: 'getProfile' });
export const updateProfile = (change: ProfileChange) =>
  callApi({ route: 'updateProfile', data: { ...change } });
export const getSecurityInfo = () => callApi({ route: 'getSecurityInfo' });
export const setPayPassword = (change: PayPasswordChange) =>
  callApi({ route: 'setPayPassword', data: { ...change } });
export const signOutDevice = (id: Id) => callApi({ route: 'signOutDevice', id });
/** Ends the session of `token` on the server; sent with that token, whatever the app holds by then. */
export const signOutBuyer = (token: string) =>
  callApi({ route: 'signOutBuyer', header: { Authorization: `Bearer ${token}` } });
