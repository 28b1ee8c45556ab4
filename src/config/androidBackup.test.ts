/*
 * Reads the Android manifest as text, follows its reference to the extraction rules file, and
 * checks that backup is off and that both sections of those rules exclude nine storage domains
 * whole.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The cached user record lives in the preferences of the Android app, and no
// backup or transfer to another device may take it along.

const main = join(import.meta.dirname, '../../android/app/src/main');
const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
/**
 * Without an application tag this is an empty string, so the expectations below fail instead of
 * the file throwing as it loads.
 */
const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';

describe('the Android app', () => {
  it('allows no backup', () => {
    expect(application).toMatch(/\sandroid:allowBackup="false"/);
  });

  it.each(['cloud-backup', 'device-transfer'])('leaves every storage domain out of the %s, also from Android 12 on', (section) => {
    const rules = /\sandroid:dataExtractionRules="@xml\/([\w]+)"/.exec(application)?.[1];
    expect(rules).toBeDefined();
    const xml = readFileSync(join(main, 'res/xml', `${rules}.xml`), 'utf8');
    const body = new RegExp(`<${section}>([^]*?)</${section}>`).exec(xml)?.[1] ?? '';
    expect(body).not.toMatch(/<include\b/);
    const excluded = [...body.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map((m) => m[1]);
    // Sorting leaves the order in the XML free, while a missing, extra or repeated domain fails,
    // as does a missing section.
    expect(excluded.sort()).toEqual([
      'database',
      'device_database',
      'device_file',
      'device_root',
      'device_sharedpref',
      'external',
      'file',
      'root',
      'sharedpref',
    ]);
  });
});
