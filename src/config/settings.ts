/**
 * Build settings: service addresses, switch words and keys, read from the build's
 * environment (VITE_...) in this one place. Defaults are the edition's own values.
 */
type Env = Record<string, string | boolean | undefined>;

// The demo backend's Node process imports records that import this file: there is no import.meta.env.
const env: Env = ((import.meta as { env?: Env }).env ?? {}) as Env;

function text(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export const settings = {
  /** The production backend, an HTTPS address ending in "/app/". */
  apiBaseUrl: text('VITE_API_BASE_URL', 'https://backend.orvane.app/app/'),
  /** The development backend, an HTTPS address ending in "/app/". */
  devApiBaseUrl: text('VITE_DEV_API_BASE_URL', 'https://dev-backend.orvane.app/app/'),
  /** True in a development build: enables debugging of embedded web content. */
  developmentBuild: env.DEV === true,
} as const;
