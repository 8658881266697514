import { appInfo as packageAppInfo } from '../../package.json';

/** The app's package record, fixed at build time from package.json. */
export interface AppInfo {
  name: string;
  version: string;
  versionCode: number;
}

export const appInfo: AppInfo = packageAppInfo;
