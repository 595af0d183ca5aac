import * as Application from 'expo-application';
import Constants from 'expo-constants';

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export const AppUtils = {
  packageInfo: undefined as PackageInfo | undefined,

  /** Reads the installed package's version once at start. */
  async getPackageInfo(): Promise<PackageInfo> {
    const version = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0';
    const buildNumber = Application.nativeBuildVersion ?? String(Constants.expoConfig?.android?.versionCode ?? '');
    AppUtils.packageInfo = { version, buildNumber };
    return AppUtils.packageInfo;
  },
};
