/** What the route "/suggest" is opened with: the event whose hours were just registered. */
export class SuggestArguments {
  constructor(readonly eventId: number) {}

  /**
   * The arguments among a route's options, given as this record or as an
   * object with the same field, under "arguments"; null when no whole event id
   * is given (a page reloaded in the browser has none).
   */
  static of(routeOptions: unknown): SuggestArguments | null {
    const inner = (routeOptions as { arguments?: unknown } | undefined)?.arguments;
    if (typeof inner !== 'object' || inner === null) return null;
    const eventId = (inner as { eventId?: unknown }).eventId;
    return typeof eventId === 'number' && Number.isSafeInteger(eventId) ? new SuggestArguments(eventId) : null;
  }
}
