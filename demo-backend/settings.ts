/**
 * Settings of the demo backend, read from the environment in this one place.
 *
 * ORVANE_DEMO_PASSWORD  password of every seeded demo account (default "orvane-demo")
 * ORVANE_BACKEND_PORT   port that main.ts listens on, 0 for a free one (default 8787)
 *
 * The backend only ever listens on 127.0.0.1; it is a demo and test double, not a service.
 */
export const DEFAULT_DEMO_PASSWORD = 'orvane-demo';
export const DEFAULT_BACKEND_PORT = 8787;

export interface BackendSettings {
  demoPassword: string;
  port: number;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): BackendSettings {
  const password = env.ORVANE_DEMO_PASSWORD;
  const portText = env.ORVANE_BACKEND_PORT;
  const port = portText === undefined || portText.trim() === '' ? DEFAULT_BACKEND_PORT : Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`ORVANE_BACKEND_PORT must be a port number from 0 to 65535, not "${portText}"`);
  }
  return {
    demoPassword: password === undefined || password === '' ? DEFAULT_DEMO_PASSWORD : password,
    port,
  };
}
