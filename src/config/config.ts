import { Logger } from '../platform/logger';
import { Duration } from '../model/dateTime';
import type { Color } from '../model/color';
import { settings } from '../settings/settings';

export enum BuildFlavor {
  production = 'production',
  development = 'development',
}

export function buildFlavorText(flavor: BuildFlavor): string {
  return `BuildFlavor.${flavor}`;
}

const edition = {
  instanceName: 'Orvane',
  flavor: BuildFlavor.production,
  numberSetting: 0,
  textSetting: '',
  // The two switches that this code base reads; the edition has them off.
  featureSwitch4: false,
  featureSwitch5: false,
} as const;

export interface AppConfigInit {
  primaryColor: Color;
  accentColor: Color;
  tertiaryColor: Color;
  hourRegistrationWindow: Duration;
}

/** True while the development backend is selected. */
export let isInDevMode = false;

export function setIsInDevMode(value: boolean): void {
  isInDevMode = value;
}

/** The base address of the backend that the development-mode switch selects, read at each call. */
export function currentBaseUrl(): string {
  return isInDevMode ? AppConfig.instance.devApiBaseUrl : AppConfig.instance.apiBaseUrl;
}

export let appLogger: Logger;
/** Lives for the whole run; this edition writes nothing to it. */
let runLogger: Logger;

/**
 * The web root of a backend base address: the address without its final "app/"
 * segment. Only that one is removed, so a host such as "x.app" survives.
 */
export function webRoot(baseUrl: string): string {
  return baseUrl.replace(/\/app\/$/, '/');
}

export class AppConfig {
  private static current: AppConfig | undefined;

  readonly instanceName: string = edition.instanceName;
  readonly apiBaseUrl: string = settings.apiBaseUrl;
  readonly devApiBaseUrl: string = settings.devApiBaseUrl;
  readonly flavor: BuildFlavor = edition.flavor;
  readonly primaryColor: Color;
  readonly accentColor: Color;
  readonly tertiaryColor: Color;
  readonly hourRegistrationWindow: Duration;
  readonly numberSetting: number = edition.numberSetting;
  readonly textSetting: string = edition.textSetting;
  readonly featureSwitch4 = edition.featureSwitch4;
  readonly featureSwitch5 = edition.featureSwitch5;

  private constructor(init: AppConfigInit) {
    this.primaryColor = init.primaryColor;
    this.accentColor = init.accentColor;
    this.tertiaryColor = init.tertiaryColor;
    this.hourRegistrationWindow = init.hourRegistrationWindow;
  }

  /** Makes the one instance and the shared loggers; a second call changes nothing. */
  static init(init: AppConfigInit): void {
    if (AppConfig.current === undefined) {
      AppConfig.current = new AppConfig(init);
      setIsInDevMode(AppConfig.current.startsInDevMode);
    }
    runLogger ??= new Logger('Orvane');
    appLogger ??= new Logger('app');
  }

  static get instance(): AppConfig {
    if (AppConfig.current === undefined) throw new Error('AppConfig.init has not run');
    return AppConfig.current;
  }

  /** The edition name lower-cased without blanks: the key of edition assets and texts. */
  static get instanceType(): string {
    return AppConfig.instance.instanceName.toLowerCase().replace(/\s+/g, '');
  }

  /** The web root of the backend in use: its base address without the final "app/" segment. */
  static get domain(): string {
    return webRoot(currentBaseUrl());
  }

  // What the switches decide in this code base, by name.
  /** The state-component observer writes its log. */
  get observerLogs(): boolean {
    return this.featureSwitch4;
  }
  /** The development backend is selected at start. */
  get startsInDevMode(): boolean {
    return this.featureSwitch5;
  }
}
