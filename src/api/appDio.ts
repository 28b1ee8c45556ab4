import axios, { type AxiosInstance } from 'axios';
import { createAppDio } from './httpClient';
import { addStatusInterceptor, type TokenExpiredHandler } from './statusInterceptor';

/**
 * The one shared HTTP client; a client with default options until the root
 * state replaces it. ES modules cannot be assigned from outside: hence the setter.
 */
export let appDio: AxiosInstance = axios.create();

export function setAppDio(client: AxiosInstance): void {
  appDio = client;
}

/**
 * Makes the app's shared client and stores it: the client of `createAppDio`,
 * with the status interceptor after the logger telling `onTokenExpired`.
 */
export function setUpAppDio(onTokenExpired: TokenExpiredHandler): AxiosInstance {
  setAppDio(createAppDio());
  addStatusInterceptor(appDio, onTokenExpired);
  return appDio;
}
