/*
 * Checks the admin endpoint that gives an account long lists of timesheets and payslips. The lists
 * are read back page by page through the routes of the app, and the agenda and pending hours are
 * compared before and after. Each test builds its own server, which the closing step then shuts
 * down.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './server.ts';

const password = 'test-password';
const sanne = 'sanne.devries@demo.orvane.test';

let app: FastifyInstance;
afterEach(() => app.close());

async function bearer(): Promise<string> {
  const reply = await app.inject({ method: 'POST', url: '/app/login', payload: { username: sanne, password } });
  return `Bearer ${reply.json().access_token}`;
}

const seed = (payload: object) => app.inject({ method: 'POST', url: '/__admin/seed-paperwork', payload });

describe('long paperwork lists', () => {
  it('are made once however often they are asked, and leave the agenda and the open hours as they were', async () => {
    app = buildServer({ demoPassword: password, now: () => Date.UTC(2026, 2, 5, 9) });
    const authorization = await bearer();
    const self = (await app.inject({ method: 'GET', url: '/app/user/self', headers: { authorization } })).json().data.id as number;
    const get = async (url: string) => (await app.inject({ method: 'GET', url, headers: { authorization } })).json();
    // Taken before the first seeding, so that the last check can show that neither answer has
    // changed.
    const before = { agenda: await get('/app/user/agenda'), open: await get('/app/hours/pending') };
    // The second round must report the same numbers and add nothing, which the totals below
    // confirm.
    for (let i = 0; i < 2; i++) {
      const reply = await seed({ email: sanne, timesheets: 230, payslips: 120 });
      expect(reply.json()).toMatchObject({ status: 'success', timesheets: 230, payslips: 120 });
    }
    const last = await get('/app/hours/submitted/100?page=3');
    // At 100 a page, 230 timesheets fill two pages and leave 30 on the third. Seeding twice over
    // would have given a higher total.
    expect([last.data.total, last.data.data.length, last.data.last_page]).toEqual([230, 30, 3]);
    // The total of 120 includes the seed's own payslips, so the requested number is a total to
    // reach, not an amount to add. Page 2 holds the remaining 20.
    const payslips = await get(`/app/user/${self}/payslip/100?page=2`);
    expect([payslips.data.total, payslips.data.data.length]).toEqual([120, 20]);
    // The seed's own payslips come first, the archive after them.
    expect((await get(`/app/user/${self}/payslip/100?page=1`)).data.data[0].name).toMatch(/^(Loonstrook \d{4}|Jaaropgave)/);
    // The last entry of the last page belongs to the archive, so fetching it shows that added
    // payslips have a file behind them too.
    const added = payslips.data.data.at(-1) as { id: number };
    expect((await get(`/app/file/${added.id}/base64`)).data).toMatch(/^JVBERi0/);
    expect({ agenda: await get('/app/user/agenda'), open: await get('/app/hours/pending') }).toEqual(before);
  });

  it('refuse an unknown account', async () => {
    app = buildServer({ demoPassword: password });
    expect((await seed({ email: 'nobody@demo.orvane.test', timesheets: 5 })).statusCode).toBe(404);
  });
});
