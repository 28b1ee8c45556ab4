/*
 * Splits the tests into two projects by file name, so that plain logic runs in Node while
 * components and code that needs a real page run in headless Chromium. Both projects extend the
 * root settings and so share the React plugin and the global test functions. The browser's path
 * and launch arguments come from the shared browser settings.
 */
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { chromiumArgs, chromiumPath } from './browsers.config.ts';

/**
 * The suffix decides where a test runs: src/a.test.ts goes to Node, src/a.test.tsx and
 * src/a.browser.test.ts to Chromium. The last also matches the unit pattern, so without its
 * exclude it would run in both. The fixed time zone applies to the unit project alone; browser
 * tests must not count on it. A dependency newly imported by browser code belongs in the
 * prebundled list too.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'demo-backend/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.ts', 'src/**/*.test.tsx'],
          env: { TZ: 'Europe/Amsterdam' },
        },
      },
      {
        extends: true,
        // Bundled before the first test, so that a fresh checkout does not find a
        // dependency mid-run and reload the page under a running test.
        optimizeDeps: {
          include: [
            '@aparajita/capacitor-secure-storage',
            '@capacitor-community/sqlite',
            '@capacitor/app',
            '@capacitor/app-launcher',
            '@capacitor/core',
            '@capacitor/device',
            '@capacitor/filesystem',
            '@capacitor/inappbrowser',
            '@capacitor/network',
            '@capacitor/preferences',
            '@ebarooni/capacitor-calendar',
            '@ionic/react',
            '@ionic/react-router',
            'axios',
            'capacitor-native-settings',
            'dompurify',
            'leaflet',
            'linkifyjs',
            'react',
            'react-dom',
            'react-dom/client',
            'react-router',
            'react-router-dom',
            'react-virtuoso',
            'react/jsx-dev-runtime',
            'react/jsx-runtime',
            'sql.js',
            'vitest-browser-react',
          ],
        },
        test: {
          name: 'browser',
          include: ['src/**/*.test.tsx', 'src/**/*.browser.test.ts'],
          setupFiles: ['src/testing/browserSetup.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath: chromiumPath(), args: chromiumArgs } }),
            instances: [{ browser: 'chromium', viewport: { width: 412, height: 915 } }],
            screenshotFailures: false,
          },
        },
      },
    ],
  },
});
