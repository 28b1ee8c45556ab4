import { createContext, useContext } from 'react';
import type { ThemeMode } from './theming';

/** What screens may ask of the root state: the settings of the whole app, and the sign-out. */
export interface RootState {
  setDevMode(flag: boolean): Promise<void>;
  getThemeMode(): Promise<ThemeMode>;
  setThemeMode(mode: ThemeMode): Promise<void>;
  /** The stored language; null without a root state. */
  getLanguage(): Promise<string | null>;
  setLanguage(code: string): Promise<void>;
  /** Signs out behind a wait dialog that nobody can dismiss. */
  logout(): void;
}

const nothing = async (): Promise<void> => undefined;

// A screen drawn without the root view above it (a test, a preview) changes nothing.
export const RootStateContext = createContext<RootState>({
  setDevMode: nothing,
  getThemeMode: async () => 'system',
  setThemeMode: nothing,
  getLanguage: async () => null,
  setLanguage: nothing,
  logout: () => undefined,
});

/** The root state of the run, as the root view provides it. */
export function useRootState(): RootState {
  return useContext(RootStateContext);
}
