/** What "/client" is opened with. */
export class ClientViewArguments {
  constructor(readonly clientId: number) {
    Object.freeze(this);
  }
}
