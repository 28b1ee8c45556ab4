import { platform } from '../../platform/platform';
import { preferenceKeys } from '../../platform/preferences/preferenceKeys';
import { getUser } from '../../repository/cachedLists';
import { getAccessToken } from '../../repository/signInEntries';
import type { UserRepository } from '../../repository/userRepository';
import {
  type ClientsFilter,
  type DiscoverFilter,
  loadClientsFilter,
  loadDiscoverFilter,
  loadStatusFilter,
  type StatusFilter,
  storeClientsFilter,
  storeDiscoverFilter,
  storeStatusFilter,
} from '../../utils/filters';
import type { PropertyValueNotifier } from '../../utils/propertyValueNotifier';
import { DatabaseService } from '../../utils/service/databaseService';
import { DeviceCalendarService, type ScreenContext } from '../../utils/service/deviceCalendarService';
import { PushNotificationService } from '../../utils/service/pushNotificationService';

/** The filters that the shell owns and its tabs share. */
export interface HomeFilters {
  readonly discover: PropertyValueNotifier<DiscoverFilter>;
  readonly clients: PropertyValueNotifier<ClientsFilter>;
  readonly status: PropertyValueNotifier<StatusFilter>;
}

export interface HomeStartupOptions {
  readonly userRepository: Pick<UserRepository, 'setAuthorizationHeader'>;
  readonly filters: HomeFilters;
  /** Where the calendar explanation opens. */
  readonly screen: ScreenContext;
  /** Opens the event of a push message that launched the app. */
  readonly openLaunchMessage?: (eventId: string) => void;
}

/**
 * The shell's start-up after a sign-in, strictly in order: the bearer token on
 * the shared client, a push message remembered from the launch, the filters
 * from the preferences, the local database, and the calendar permission, which
 * is not waited for. A step that fails stops the rest and fails the start-up.
 * Answers what removes the filters' store listeners when the shell goes.
 */
export async function startHome({
  userRepository,
  filters,
  screen,
  openLaunchMessage = (eventId) => void PushNotificationService.instance?.handleMessage(eventId),
}: HomeStartupOptions): Promise<() => void> {
  const prefs = platform().preferences;
  await userRepository.setAuthorizationHeader(await getAccessToken());

  const remembered = await prefs.getString(preferenceKeys.remoteMessage);
  if (remembered !== null && remembered !== '') {
    await prefs.setString(preferenceKeys.remoteMessage, '');
    openLaunchMessage(remembered);
  }

  const user = await getUser();
  await loadDiscoverFilter(
    filters.discover.value,
    prefs,
    (user.regions ?? []).map((region) => region.id),
  );
  await loadClientsFilter(filters.clients.value, prefs);
  await loadStatusFilter(filters.status.value, prefs);
  // Only now, so that loading writes nothing back.
  const stops = [
    storeOnChange(filters.discover, (filter) => storeDiscoverFilter(filter, prefs)),
    storeOnChange(filters.clients, (filter) => storeClientsFilter(filter, prefs)),
    storeOnChange(filters.status, (filter) => storeStatusFilter(filter, prefs)),
  ];

  DatabaseService.instance = new DatabaseService(await DatabaseService.dbOpen());

  void askCalendarPermission(screen);
  return () => {
    for (const stop of stops) stop();
  };
}

/** Stores the filter after every announced change; a write that fails is left for the next change. */
function storeOnChange<T>(notifier: PropertyValueNotifier<T>, store: (value: T) => Promise<void>): () => void {
  const listener = (): void => void store(notifier.value).catch(() => undefined);
  notifier.addListener(listener);
  return () => notifier.removeListener(listener);
}

async function askCalendarPermission(screen: ScreenContext): Promise<void> {
  try {
    if ((await platform().preferences.getBool(preferenceKeys.calendarSync)) === false) return;
    if (await DeviceCalendarService.showPermissionInfo(screen)) await DeviceCalendarService.getCalendarPermission();
  } catch {
    // Without the calendar the app works on; the settings screen offers it again.
  }
}
