import { createContext, useContext } from 'react';
import { AppConfig } from '../config/config';
import { AssetBundle, rootBundle } from '../platform/assetBundle';

export type Translation = string | Readonly<Record<string, string>>;

/** The languages the app offers, in order: code and the name the settings show. */
export const supportedLanguages: ReadonlyArray<readonly [code: string, name: string]> = [
  ['', 'System default'],
  ['en', 'English'],
  ['nl', 'Nederlands'],
];

export class LanguageFileError extends Error {
  override readonly name = 'LanguageFileError';
}

export const LocalizationsContext = createContext<AppLocalizations | null>(null);

/** The translation table of one language. */
export class AppLocalizations {
  private table: ReadonlyMap<string, Translation> = new Map();

  constructor(
    /** Only the language code counts. */
    readonly locale: string,
    private readonly bundle: AssetBundle = rootBundle,
  ) {}

  /** The table of the nearest localisation scope: a hook, which screens call as `useAppLocalizations`. */
  static of(): AppLocalizations {
    return useAppLocalizations();
  }

  get languageCode(): string {
    return this.locale.split(/[_-]/)[0] ?? '';
  }

  async load(): Promise<boolean> {
    const name = `lang/${this.languageCode}.json`;
    let text: string;
    try {
      text = await this.bundle.loadString(name);
    } catch (error) {
      throw new LanguageFileError(`The language file ${name} could not be read: ${error instanceof Error ? error.message : String(error)}`);
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new LanguageFileError(`The language file ${name} is not valid JSON`);
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new LanguageFileError(`The language file ${name} is not a JSON object`);
    }
    this.table = new Map(Object.entries(parsed as Record<string, Translation>));
    return true;
  }

  /** The file's value for the key: a text, or one text per edition; nothing when absent. */
  translate(key: string): Translation | undefined {
    return this.table.get(key);
  }

  /** The text of a key for display, taking the edition's member of a per-edition value. */
  text(key: string): string {
    const value = this.table.get(key);
    if (typeof value === 'string') return value;
    if (value !== undefined) return value[AppConfig.instanceType] ?? key;
    return key;
  }
}

export class AppLocalizationsDelegate {
  private readonly loaded = new Map<string, AppLocalizations>();
  // One fetch per language, shared by the start and the root view; a failed one is tried again.
  private readonly loading = new Map<string, Promise<AppLocalizations>>();

  constructor(private readonly bundle: AssetBundle = rootBundle) {}

  /** The table of a locale that has loaded, for a view that can draw without waiting. */
  loadedTable(locale: string): AppLocalizations | undefined {
    return this.loaded.get(locale);
  }

  isSupported(locale: string): boolean {
    const code = locale.split(/[_-]/)[0] ?? '';
    return supportedLanguages.some(([c]) => c === code);
  }

  load(locale: string): Promise<AppLocalizations> {
    let loading = this.loading.get(locale);
    if (loading === undefined) {
      const table = new AppLocalizations(locale, this.bundle);
      loading = table.load().then(() => {
        this.loaded.set(locale, table);
        return table;
      });
      loading.catch(() => this.loading.delete(locale));
      this.loading.set(locale, loading);
    }
    return loading;
  }

  shouldReload(): boolean {
    return false;
  }
}

/** The translation table of the nearest localisation scope, while a screen draws. */
export function useAppLocalizations(): AppLocalizations {
  const table = useContext(LocalizationsContext);
  if (table === null) throw new Error('No AppLocalizations above this screen');
  return table;
}
