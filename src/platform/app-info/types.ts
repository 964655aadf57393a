/**
 * Describes the running app; null marks a detail the platform did not supply.
 */
export interface AppInfo {
  appName: string | null;
  packageName: string | null;
  version: string | null;
  buildNumber: string | null;
}

export type GetAppInfo = () => Promise<AppInfo>;
