import { createContext, useContext } from 'react';
import type { ThemeMode } from './theming';

/** What screens may ask of the root state: the settings of the whole app. */
export interface RootState {
  setDevMode(flag: boolean): Promise<void>;
  getThemeMode(): Promise<ThemeMode>;
  setThemeMode(mode: ThemeMode): Promise<void>;
  getLanguage(): Promise<string>;
  setLanguage(code: string): Promise<void>;
}

const absent = (): Promise<never> => Promise.reject(new Error('No root state above this screen'));

export const RootStateContext = createContext<RootState>({
  setDevMode: absent,
  getThemeMode: absent,
  setThemeMode: absent,
  getLanguage: absent,
  setLanguage: absent,
});

/** The root state of the run, as the root view provides it. */
export function useRootState(): RootState {
  return useContext(RootStateContext);
}
