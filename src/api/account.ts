// Account: sign-in, registration, profile, passwords and devices.
import { callApi } from './client';
import type {
  AuthResult,
  Id,
  LoginDevice,
  LoginRequest,
  ProfileChange,
  RegisterRequest,
  SecurityInfo,
  UserProfile,
} from './types';

export const loginBuyer = (body: LoginRequest) =>
  callApi<AuthResult>({ route: 'loginBuyer', data: { ...body } });
export const registerBuyer = (body: RegisterRequest) =>
  callApi<AuthResult>({ route: 'registerBuyer', data: { ...body } });
export const setLoginPassword = (body: { password: string }) =>
  callApi<unknown>({ route: 'setLoginPassword', data: { ...body } });
export const getProfile = () => callApi<UserProfile>({ route: 'getProfile' });
export const updateProfile = (change: ProfileChange) =>
  callApi<UserProfile | null>({ route: 'updateProfile', data: { ...change } });
export const getSecurityInfo = () => callApi<SecurityInfo>({ route: 'getSecurityInfo' });
export const setPayPassword = (payPassword: string) =>
  callApi<unknown>({ route: 'setPayPassword', data: { pay_password: payPassword } });
export const signOutDevice = (id: Id) =>
  callApi<{ devices?: LoginDevice[] } | null>({ route: 'signOutDevice', id });
