import { settings } from '../settings/settings';

/**
 * Debugging of embedded web content. The client portal's web view carries the
 * user's access token, so debugging is on only in development builds; the Android
 * project reads the same choice from capacitor.config.ts at build time.
 */
export const webContentDebugging = {
  get enabled(): boolean {
    return settings.developmentBuild;
  },
  async enableInDevelopmentBuilds(): Promise<void> {
    // Capacitor applies the flag natively when the web view is made; nothing to wait for here.
  },
};
