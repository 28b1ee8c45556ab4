import { isInDevMode } from '../../config/config';
import { platform } from '../../platform/platform';
import { preferenceKeys } from '../../platform/preferences/preferenceKeys';

export interface ServerSwitch {
  /** Shows a message bar with the text. */
  showMessage: (text: string) => void;
  /** The root state's switch: stores "dev-mode" and moves the shared HTTP client to the chosen backend. */
  setDevMode: (flag: boolean) => Promise<void>;
}

/** Switches between the production and the development backend, saying which one is now in use. */
export async function toggleServer({ showMessage, setDevMode }: ServerSwitch): Promise<void> {
  showMessage(`You have switched to the ${isInDevMode ? 'production' : 'development'} server`);
  const devMode = (await platform().preferences.getBool(preferenceKeys.devMode)) ?? false;
  await setDevMode(!devMode);
}
