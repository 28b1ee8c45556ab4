/**
 * The argument of the route "/clientPortal": what the portal needs to open
 * already signed in, optionally on one event.
 */
export class ClientPortalWebViewData {
  constructor(
    /** The access token of the signed-in client or supervisor. */
    readonly token: string,
    /** The token's remaining lifetime in whole seconds, counted from the moment the portal opens. */
    readonly expiry: number,
    /** An event for the portal to show; absent for none. */
    readonly eventId?: number,
  ) {
    if (!Number.isSafeInteger(expiry)) throw new TypeError('The portal needs the token lifetime in whole seconds');
    if (eventId !== undefined && !Number.isSafeInteger(eventId)) throw new TypeError('An event id is a whole number');
    Object.freeze(this);
  }

  /**
   * For a caller that holds only the stored expiry (seconds since the epoch):
   * the lifetime left is that time minus now, in whole seconds.
   */
  static fromStoredExpiry(token: string, expiresAt: number, eventId?: number, now: () => number = Date.now): ClientPortalWebViewData {
    return new ClientPortalWebViewData(token, expiresAt - Math.floor(now() / 1000), eventId);
  }

  get props(): readonly unknown[] {
    return [this.token, this.expiry, this.eventId];
  }
}
