import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { endSignIn } from './envelope';
import { toRequestFailure } from './failure';
import { currentIdentity, type Identity } from './identityStore';
import { API_URL, BMS_API_URL, OMS_API_URL, TMS_API_URL } from './settings';
import { getAccessToken } from './tokenStore';

type Options = {
  baseURL: string;
  timeout: number;
  headers: Record<string, string>;
  identity: Identity;
  /** Whether a 401 to this request ends the sign-in. */
  endsOn401: (path: string) => boolean;
};

function build(options: Options): AxiosInstance {
  const client = axios.create({
    baseURL: options.baseURL,
    timeout: options.timeout,
    headers: options.headers,
  });

  client.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
    // The token is read afresh for every request and only goes to the
    // client of the identity now signing in or signed in.
    if (currentIdentity() !== options.identity) return config;
    const token = await getAccessToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  });

  client.interceptors.response.use(undefined, async (error: unknown) => {
    if (error instanceof AxiosError && error.response?.status === 401 && options.endsOn401(error.config?.url ?? '')) {
      await endSignIn();
    }
    throw toRequestFailure(error);
  });

  return client;
}

/** Builds the client of one identity's service. */
export function make(baseURL: string, headers: Record<string, string>, identity: Identity): AxiosInstance {
  return build({
    baseURL,
    timeout: 30_000,
    headers,
    identity,
    // A wrong password is not the end of a sign-in that never began.
    endsOn401: (path) => !path.includes('/auth/login'),
  });
}

export const apiClient = build({
  baseURL: API_URL,
  timeout: 20_000,
  headers: { 'X-Client-Platform': 'mobile' },
  identity: 'staff',
  endsOn401: () => true,
});

export const tmsClient = make(TMS_API_URL, {}, 'driver');
export const omsClient = make(OMS_API_URL, { 'X-Client-Platform': 'client', 'X-App': 'mobile' }, 'customer');
export const omsStaffClient = make(OMS_API_URL, { 'X-App': 'mobile' }, 'order');
export const bmsClient = make(BMS_API_URL, {}, 'manager');
