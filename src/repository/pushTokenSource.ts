/**
 * Where `UserRepository.setFCM` gets the device's push token: the push-messaging
 * client. Kept this small so that the repository does not depend on that client.
 */
export interface PushTokenSource {
  /** The device's current push token, or null when the device has none. */
  getToken(): Promise<string | null>;
}

/** A run without a push-messaging client (the browser, tests): no token. */
const noPushTokens: PushTokenSource = {
  getToken: async () => null,
};

let defaultSource: PushTokenSource = noPushTokens;

/** Installs the push-messaging client as the source of repositories made from now on. */
export function setDefaultPushTokenSource(source: PushTokenSource): void {
  defaultSource = source;
}

export function defaultPushTokenSource(): PushTokenSource {
  return defaultSource;
}
