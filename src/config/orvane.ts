import { Duration } from '../model/dateTime';
import type { AppConfigInit } from './config';

/** What the Orvane edition fixes: its brand colours and the window for registering hours. */
export const orvaneEdition: AppConfigInit = {
  primaryColor: 0xffe10578,
  accentColor: 0xffe10578,
  tertiaryColor: 0xffe10578,
  hourRegistrationWindow: Duration.of({ hours: 3 }),
};
