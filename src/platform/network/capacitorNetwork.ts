import { Network } from '@capacitor/network';
import type { NetworkReachability } from './networkReachability';

/**
 * Over the network plugin: on the device the system's connectivity, in a
 * browser its online flag. When the plugin cannot answer at all, the device
 * counts as connected, so that the request itself decides; a missing answer
 * must not keep the user from signing in.
 */
export class CapacitorNetworkReachability implements NetworkReachability {
  async isConnected(): Promise<boolean> {
    try {
      return (await Network.getStatus()).connected;
    } catch {
      return true;
    }
  }
}
