/*
 * Answers with app details that a test can change through `info`.
 */
import type { AppInfo, GetAppInfo } from './types';

export class FakeAppInfo {
  info: AppInfo = {
    appName: 'Korvani Data',
    packageName: 'com.korvani.data',
    version: '1.0.0',
    buildNumber: '1',
  };

  /**
   * An arrow property keeps `this` when the function is detached, as the export below does.
   */
  readonly getAppInfo: GetAppInfo = async () => ({ ...this.info });
}

export const getAppInfo: GetAppInfo = new FakeAppInfo().getAppInfo;
