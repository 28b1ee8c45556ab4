/** Whether the device has a network connection at all; it says nothing of whether the backend answers. */
export interface NetworkReachability {
  isConnected(): Promise<boolean>;
}

/** A connection that is there or not as the test says; it can be switched during a test. */
export class FixedNetworkReachability implements NetworkReachability {
  constructor(public connected = true) {}

  async isConnected(): Promise<boolean> {
    return this.connected;
  }
}
