import { AppConfig } from '../../config/config';
import { DateTime } from '../../model/dateTime';
import type { OpenHourRegistration } from '../../model/openHourRegistration';

/**
 * Whether the hours of `registration` may still be registered at `clock`'s now:
 * its event ended less than the edition's window ago, or has not ended yet.
 */
export function insideRegistrationWindow(registration: OpenHourRegistration, clock: () => number = Date.now): boolean {
  const end = registration.event.endAt;
  const now = end.isUtc ? DateTime.nowUtc(clock) : DateTime.now(clock);
  return AppConfig.instance.hourRegistrationWindow.inMicroseconds > now.difference(end).inMicroseconds;
}
