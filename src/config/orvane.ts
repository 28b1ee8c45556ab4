import { MainCommon } from '../mainCommon';
import { Duration } from '../utils/dateTime';
import { AppConfig } from './config';

/** The entry point of the Orvane edition. */
export function main(): void {
  const primaryColor = 0xffe10578;
  const accentColor = 0xffe10578;
  const tertiaryColor = 0xffe10578;
  AppConfig.init({ primaryColor, accentColor, tertiaryColor, hourRegistrationWindow: Duration.of({ hours: 3 }) });
  void MainCommon.run();
}

main();
