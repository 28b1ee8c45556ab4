import { Device } from '@capacitor/device';

/** The device's locale name in the platform's form, such as "nl_NL". */
export interface DeviceLocale {
  localeName(): Promise<string>;
}

/** Over the device plugin; in a browser the plugin answers the browser's language. */
export class CapacitorDeviceLocale implements DeviceLocale {
  async localeName(): Promise<string> {
    try {
      return toLocaleName((await Device.getLanguageTag()).value);
    } catch {
      return toLocaleName(typeof navigator === 'undefined' ? '' : navigator.language);
    }
  }
}

export class FixedDeviceLocale implements DeviceLocale {
  constructor(private readonly name: string) {}
  async localeName(): Promise<string> {
    return toLocaleName(this.name);
  }
}

/** "nl-NL" and "nl_NL" both become "nl_NL". */
function toLocaleName(tag: string): string {
  return tag.replace(/-/g, '_');
}
