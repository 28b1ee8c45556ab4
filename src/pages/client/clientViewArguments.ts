/** What "/client" is opened with. */
export class ClientViewArguments {
  constructor(readonly clientId: number) {
    Object.freeze(this);
  }

  /** Each client has a page of its own, so a second client opened from the first one's pages shows its own. */
  get routeKey(): number {
    return this.clientId;
  }
}
