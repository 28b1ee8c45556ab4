import { AppConfig } from '../config/config';
import { Duration } from '../utils/dateTime';

/** The edition's configuration as its entry point makes it, for tests. */
export function initTestEdition(): void {
  AppConfig.init({ primaryColor: 0xffe10578, accentColor: 0xffe10578, tertiaryColor: 0xffe10578, hourRegistrationWindow: Duration.of({ hours: 3 }) });
}
