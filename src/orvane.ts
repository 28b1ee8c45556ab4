import { AppConfig } from './config/config';
import { orvaneEdition } from './config/orvane';
import { MainCommon } from './mainCommon';

/** The entry point of the Orvane edition. */
export function main(): void {
  AppConfig.init(orvaneEdition);
  void MainCommon.run();
}

main();
