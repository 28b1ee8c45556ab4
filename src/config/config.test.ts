/*
 * Checks the one AppConfig instance, the switch between the two backend addresses and the cutting
 * of an address to its web root. The instance and the development flag are module state shared by
 * the tests here, so init runs once before them and a test that turns the flag on turns it off
 * again.
 */
import { Duration } from '../model/dateTime';
import { AppConfig, appLogger, BuildFlavor, buildFlavorText, currentBaseUrl, setIsInDevMode, webRoot } from './config';

describe('AppConfig', () => {
  beforeAll(() => {
    AppConfig.init({ primaryColor: 0xffe10578, accentColor: 0xffe10578, tertiaryColor: 0xffe10578, hourRegistrationWindow: Duration.of({ hours: 3 }) });
  });

  it('keeps the first instance and its loggers when init runs again', () => {
    const first = AppConfig.instance;
    const logger = appLogger;
    // Every value differs from the first call's, so a second init that replaced anything would
    // show in the colour or in 9 hours instead of 3.
    AppConfig.init({ primaryColor: 0xff000000, accentColor: 0xff000000, tertiaryColor: 0xff000000, hourRegistrationWindow: Duration.of({ hours: 9 }) });
    expect(AppConfig.instance).toBe(first);
    expect(AppConfig.instance.primaryColor).toBe(0xffe10578);
    expect(AppConfig.instance.hourRegistrationWindow.inHours).toBe(3);
    expect(appLogger).toBe(logger);
  });

  it('holds the edition values', () => {
    const c = AppConfig.instance;
    expect(c.instanceName).toBe('Orvane');
    expect(c.flavor).toBe(BuildFlavor.production);
    expect(buildFlavorText(c.flavor)).toBe('BuildFlavor.production');
    expect([c.numberSetting, c.textSetting]).toEqual([0, '']);
    expect(c.apiBaseUrl.endsWith('/app/')).toBe(true);
    expect(c.devApiBaseUrl.endsWith('/app/')).toBe(true);
  });

  it('derives the instance type key', () => {
    expect(AppConfig.instanceType).toBe('orvane');
  });

  it('follows the development flag in domain at the moment it is read', () => {
    const c = AppConfig.instance;
    setIsInDevMode(false);
    // The slice drops the last four characters, "app/", and keeps the slash before them.
    expect(AppConfig.domain).toBe(c.apiBaseUrl.slice(0, -'app/'.length));
    setIsInDevMode(true);
    expect(AppConfig.domain).toBe(c.devApiBaseUrl.slice(0, -'app/'.length));
    // The flag outlives the test, so a true left here would reach the next one.
    setIsInDevMode(false);
  });

  it('gives the base address that the development switch selects at each call', () => {
    setIsInDevMode(false);
    expect(currentBaseUrl()).toBe('https://backend.orvane.app/app/');
    setIsInDevMode(true);
    expect(currentBaseUrl()).toBe('https://dev-backend.orvane.app/app/');
    setIsInDevMode(false);
  });
});

describe('webRoot', () => {
  // The second address holds "app/" twice, in the host's end and in the path, and only the last
  // goes; the fifth has no segment of exactly "app" and stays whole.
  it.each([
    ['https://backend.orvane.app/app/', 'https://backend.orvane.app/'],
    ['https://x.app/app/', 'https://x.app/'],
    ['https://host.example/webapp/app/', 'https://host.example/webapp/'],
    ['http://127.0.0.1:5173/app/', 'http://127.0.0.1:5173/'],
    ['https://host.example/webapp/', 'https://host.example/webapp/'],
  ])('%s -> %s', (base, root) => {
    expect(webRoot(base)).toBe(root);
  });
});
