import type { ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import en from '../../lang/en.json';
import nl from '../../lang/nl.json';
import { AssetBundle } from '../platform/assetBundle';
import { AppLocalizations, LocalizationsContext } from '../utils/appLocalization';

const files: Record<string, unknown> = { 'lang/en.json': en, 'lang/nl.json': nl };
const bundle = new AssetBundle(async (name) => JSON.stringify(files[name]));

/** Renders a view inside the translation scope of a language, as the app does. */
export async function renderWithTexts(ui: ReactNode, language: 'en' | 'nl' = 'en') {
  const table = new AppLocalizations(language, bundle);
  await table.load();
  return render(<LocalizationsContext.Provider value={table}>{ui}</LocalizationsContext.Provider>);
}

/**
 * Resolves once the next sheet is all the way up. While a sheet comes up, Ionic keeps
 * it inert, so whatever is typed into it then is lost.
 */
export function sheetPresented(): Promise<void> {
  return new Promise((done) => document.addEventListener('ionModalDidPresent', () => done(), { once: true }));
}
