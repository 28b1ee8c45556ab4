import axios, { type AxiosInstance } from 'axios';

/**
 * Process-wide values that every part of the app reaches before the root state
 * runs. ES modules cannot be assigned from outside, so each has a setter.
 */

/** The one shared HTTP client; a client with default options until the root state replaces it. */
export let appDio: AxiosInstance = axios.create();

export function setAppDio(client: AxiosInstance): void {
  appDio = client;
}

/** True while the development backend is selected. */
export let isInDevMode = false;

export function setIsInDevMode(value: boolean): void {
  isInDevMode = value;
}
