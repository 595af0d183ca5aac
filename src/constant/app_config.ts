import { AppUtils } from '@/utils/app_utils';

let version: string | undefined;

export const AppConfig = {
  /** The installed version name ("1.2.0"), fixed for the life of the process. */
  get appVersion(): string {
    if (version === undefined) {
      const read = AppUtils.packageInfo?.version;
      if (read === undefined) return '';
      version = read;
    }
    return version;
  },
};
