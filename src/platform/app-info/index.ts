/*
 * Reads the installed app's name, id, version and build number from expo-application.
 */
import * as Application from 'expo-application';

import type { GetAppInfo } from './types';

export const getAppInfo: GetAppInfo = async () => ({
  appName: Application.applicationName,
  packageName: Application.applicationId,
  version: Application.nativeApplicationVersion,
  buildNumber: Application.nativeBuildVersion,
});
