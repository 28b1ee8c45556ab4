import { int, record, required, text } from './record';

/** Status numbers of a pool application. */
export const poolApplicationStatus = { pending: 1, accepted: 2, rejected: 3 } as const;

/** The signed-in Ploover's application to a pool. */
export class PoolApplication extends record('PoolApplication', [required('id', int), required('status', int), required('message', text)], {
  equality: 'identity',
}) {}
