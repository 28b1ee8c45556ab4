import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The build kind is read when `cap sync` / `cap run` evaluates this file:
 * `ORVANE_BUILD=development npm run cap -- sync android` for a development build,
 * anything else (or nothing) is a production build.
 */
const developmentBuild = process.env.ORVANE_BUILD?.trim().toLowerCase() === 'development';

const config: CapacitorConfig = {
  appId: 'app.orvane.ploover',
  appName: 'Orvane',
  webDir: 'dist',
  android: {
    // The client portal's web view carries the user's access token, and remote
    // debugging lets anyone with a cable read it: only development builds get it.
    // Stated explicitly because Android would otherwise turn it on for any
    // debuggable APK.
    webContentsDebuggingEnabled: developmentBuild,
  },
  plugins: {
    // Requests leave the WebView natively, so the app can send a "Cookie" header
    // and read "set-cookie" (the refresh cookie), which a browser forbids.
    CapacitorHttp: {
      enabled: true,
    },
    // The small icon of every notification the app shows: a white silhouette, as Android draws it.
    LocalNotifications: {
      smallIcon: 'notification_logo',
    },
    // A message that arrives in the foreground is shown by the app itself, as a local notification.
    PushNotifications: {
      presentationOptions: [],
    },
  },
};

export default config;
