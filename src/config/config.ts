import { Logger } from '../platform/logger';
import { Duration } from '../utils/dateTime';
import { isInDevMode, setIsInDevMode } from '../api/appDio';
import { settings } from '../settings/settings';

/** A colour as a 32-bit ARGB number, 0xAARRGGBB. */
export type Color = number;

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
  featureSwitches: [true, true, true, false, false, false, true, false, false, false, false, true, true, false, true, true, false, false, false, false],
} as const;

export interface AppConfigInit {
  primaryColor: Color;
  accentColor: Color;
  tertiaryColor: Color;
  hourRegistrationWindow: Duration;
}

export let appLogger: Logger;
/** Lives for the whole run; this edition writes nothing to it. */
export let runLogger: Logger;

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
  readonly featureSwitch1 = edition.featureSwitches[0];
  readonly featureSwitch2 = edition.featureSwitches[1];
  readonly featureSwitch3 = edition.featureSwitches[2];
  readonly featureSwitch4 = edition.featureSwitches[3];
  readonly featureSwitch5 = edition.featureSwitches[4];
  readonly featureSwitch6 = edition.featureSwitches[5];
  readonly featureSwitch7 = edition.featureSwitches[6];
  readonly featureSwitch8 = edition.featureSwitches[7];
  readonly featureSwitch9 = edition.featureSwitches[8];
  readonly featureSwitch10 = edition.featureSwitches[9];
  readonly featureSwitch11 = edition.featureSwitches[10];
  readonly featureSwitch12 = edition.featureSwitches[11];
  readonly featureSwitch13 = edition.featureSwitches[12];
  readonly featureSwitch14 = edition.featureSwitches[13];
  readonly featureSwitch15 = edition.featureSwitches[14];
  readonly featureSwitch16 = edition.featureSwitches[15];
  readonly featureSwitch17 = edition.featureSwitches[16];
  readonly featureSwitch18 = edition.featureSwitches[17];
  readonly featureSwitch19 = edition.featureSwitches[18];
  readonly featureSwitch20 = edition.featureSwitches[19];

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
    return webRoot(isInDevMode ? AppConfig.instance.devApiBaseUrl : AppConfig.instance.apiBaseUrl);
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
