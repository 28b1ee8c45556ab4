import { AppConfig } from '../config/config';
import { orvaneEdition } from '../config/orvane';

/** The edition's configuration as its entry point makes it, for tests. */
export function initTestEdition(): void {
  AppConfig.init(orvaneEdition);
}
