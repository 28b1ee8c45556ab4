/** Every key of the preference store, in one table. */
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
  /** "ThemeMode.light", "ThemeMode.dark" or "ThemeMode.system". */
  themeMode: 'theme-mode',
  /** The language code the user chose; absent: the device's. */
  language: 'language',
  /** The development backend is selected. */
  devMode: 'dev-mode',
  /** Confirmed placements are mirrored into the device calendar. */
  calendarSync: 'calendar-sync',
  /** The explanation before the calendar permission was shown. */
  calendarSyncRationale: 'calendar-sync-rationale',
  /** The event id of the push message that launched the app; "" once used. */
  remoteMessage: 'remote-message',
  // The shared filters of the home tabs.
  discoverRegion: 'discover-filter-region',
  discoverPlacementType: 'discover-filter-placement-type',
  discoverClient: 'discover-filter-client',
  discoverMatch: 'discover-filter-match',
  /** Written by the discover filter sheet only; the shell only reads it. */
  showFull: 'show-full',
  clientsRegion: 'clients-filter-region',
  clientsFavorites: 'clients-filter-favorites',
  agendaStatus: 'agenda-filter-status',
} as const;

/** The settings that survive a logout; every other preference goes. */
export const keptOnLogout: readonly string[] = [preferenceKeys.calendarSync, preferenceKeys.themeMode, preferenceKeys.language, preferenceKeys.devMode];

/**
 * Where older versions of the app kept the sign-in data (and the push token) in
 * the plain preferences, under the names the key store now uses.
 */
export const movedToKeyStore: readonly string[] = ['access-token', 'refresh-token', 'token-expires-at', 'fcm-key'];

/** The oldest versions' access token, under a name of its own. */
export const legacyAccessTokenKey = 'access_token';
