import axios, { type AxiosInstance } from 'axios';

/**
 * The one shared HTTP client; a client with default options until the root
 * state replaces it. ES modules cannot be assigned from outside: hence the setter.
 */
export let appDio: AxiosInstance = axios.create();

export function setAppDio(client: AxiosInstance): void {
  appDio = client;
}
