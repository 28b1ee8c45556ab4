import { expect } from 'vitest';
import { setUncaughtErrorReporter } from '../platform/bloc/bloc';
import { MemoryFiles } from '../platform/files/memoryFiles';
import { setPlatform } from '../platform/platform';
import { PASSWORD, SANNE, type SignInBackend, signInDevice } from './signInFixture';

/**
 * The demo Ploover signed in against `backend` on a device with memory files,
 * with `timesheets` approved timesheets and `payslips` payslips at least.
 * `reported` collects what goes on to the uncaught-error reporter.
 */
export async function signedInWithPaperwork(backend: SignInBackend, { timesheets = 0, payslips = 0 } = {}) {
  const d = signInDevice(backend, () => ({ add: () => undefined }));
  const files = new MemoryFiles();
  setPlatform({ files });
  await d.repository.login(SANNE, PASSWORD);
  await d.repository.setAuthorizationHeader((await d.keyStore.read('access-token'))!);
  await d.repository.getSelf();
  if (timesheets > 0 || payslips > 0) {
    const seeded = await backend.server.inject({ method: 'POST', url: '/__admin/seed-paperwork', payload: { email: SANNE, timesheets, payslips } });
    expect(seeded.statusCode).toBe(200);
  }
  const reported: unknown[] = [];
  setUncaughtErrorReporter((error) => reported.push(error));
  backend.seen.length = 0;
  return { ...d, files, reported };
}

/** The page numbers of the requests seen whose path holds `path`, in order. */
export function pagesAsked(backend: SignInBackend, path: string): number[] {
  return backend.seen.filter((s) => s.url.includes(path)).map((s) => Number(new URL(s.url, 'http://x').searchParams.get('page')));
}
