import { AppLauncher } from '@capacitor/app-launcher';

/** Opens web, telephone and map addresses with the platform. */
export interface Links {
  /** Answers false when nothing on the device can open the address. */
  open(address: string): Promise<boolean>;
}

/** On the device: the app that handles the address, when there is one. */
export class AppLauncherLinks implements Links {
  async open(address: string): Promise<boolean> {
    if (!(await AppLauncher.canOpenUrl({ url: address })).value) return false;
    return (await AppLauncher.openUrl({ url: address })).completed;
  }
}

/** In a browser: web pages in a new tab, other schemes ("tel:", "geo:") handed to the browser. */
export class BrowserLinks implements Links {
  async open(address: string): Promise<boolean> {
    if (typeof window === 'undefined') return false;
    // With "noopener" the browser gives no handle back, so there is nothing to check.
    if (/^https?:/i.test(address)) window.open(address, '_blank', 'noopener');
    else window.location.assign(address);
    return true;
  }
}
