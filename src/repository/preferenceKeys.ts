/** Preference keys of the repositories' caches. */
export const preferenceKeys = {
  /** The JSON text of the signed-in `User`. */
  user: 'user',
  /** One JSON text per `Role` of the last sign-in. */
  roles: 'roles',
  /** One JSON text per `Badge`. */
  badges: 'badges',
  /** One JSON text per `Region`. */
  regions: 'regions',
  /** One JSON text per `Pool` of the signed-in user. */
  pools: 'pools',
  /** One decimal text per id of a client that matches the user. */
  matches: 'matches',
} as const;

/** The settings that survive a logout; every other preference goes. */
export const keptOnLogout: readonly string[] = ['calendar-sync', 'theme-mode', 'language', 'dev-mode'];

/**
 * Where older versions of the app kept the sign-in data (and the push token) in
 * the plain preferences, under the names the key store now uses.
 */
export const movedToKeyStore: readonly string[] = ['access-token', 'refresh-token', 'token-expires-at', 'fcm-key'];

/** The oldest versions' access token, under a name of its own. */
export const legacyAccessTokenKey = 'access_token';
