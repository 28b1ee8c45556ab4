import { buildServer } from './server.ts';
import { demoAccounts } from './seed.ts';
import { DEFAULT_DEMO_PASSWORD, readSettings } from './settings.ts';

/** What main.ts tells a parent process (scripts/start.mjs) once it listens. */
export interface ReadyMessage {
  type: 'orvane-backend-ready';
  url: string;
  accounts: { role: string; email: string; name: string }[];
  /** The password to show: the default one, or a pointer to the setting that holds a chosen one. */
  password: string;
}

const settings = readSettings();
const app = buildServer({ demoPassword: settings.demoPassword });
const address = await app.listen({ host: '127.0.0.1', port: settings.port });
const url = `${address}/app/`;

console.log(`Orvane demo backend listening on ${url}`);
// A password that someone chose is theirs to know; only the documented default is shown.
const password = settings.demoPassword === DEFAULT_DEMO_PASSWORD ? DEFAULT_DEMO_PASSWORD : 'the value of ORVANE_DEMO_PASSWORD';
console.log('Demo accounts:');
for (const account of demoAccounts()) console.log(`  ${account.role.padEnd(11)} ${account.email}  (${account.name})`);
console.log(`  password    ${password}`);
console.log(`Test switches (faults, reset to the seed) under ${address}/__admin/, see demo-backend/README.md`);

const ready: ReadyMessage = { type: 'orvane-backend-ready', url, accounts: demoAccounts(), password };
process.send?.(ready);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
