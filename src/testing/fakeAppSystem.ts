import type { AppPackageInfo, AppSystem } from '../platform/appSystem/appSystem';

/** What a test sets; it records what was asked of it. */
export class FakeAppSystem implements AppSystem {
  notificationSettingsOpened = 0;
  appSettingsOpened = 0;
  crashes = 0;

  constructor(private readonly package_: AppPackageInfo = { name: 'Orvane', version: '1.4.2', buildNumber: '2024051703' }) {}

  async info(): Promise<AppPackageInfo> {
    return this.package_;
  }

  async openNotificationSettings(): Promise<void> {
    this.notificationSettingsOpened++;
  }

  async openAppSettings(): Promise<void> {
    this.appSettingsOpened++;
  }

  testCrash(): void {
    this.crashes++;
  }
}
