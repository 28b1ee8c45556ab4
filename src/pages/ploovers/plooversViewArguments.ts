/** What "/ploovers" is opened with to show the members of one pool. */
export class PlooversViewArguments {
  constructor(readonly poolId: number) {
    Object.freeze(this);
  }
}

/** The pool of the route's arguments: any record with a whole-number `poolId`; none without. */
export function poolIdOf(args: unknown): number | undefined {
  const poolId = typeof args === 'object' && args !== null ? (args as { poolId?: unknown }).poolId : undefined;
  return typeof poolId === 'number' && Number.isSafeInteger(poolId) ? poolId : undefined;
}
