/** The installed package: its version name and build number. */
export interface PackageInfo {
  version: string;
  buildNumber: string;
}

let info: PackageInfo | undefined;
let version: string | undefined;

export const AppConfig = {
  /** The installed version name ("1.2.0"), fixed for the life of the process. */
  get appVersion(): string {
    if (version === undefined) {
      const read = info?.version;
      if (read === undefined) return '';
      version = read;
    }
    return version;
  },

  /** As read at start (`AppUtils.getPackageInfo`); nothing before then. */
  get packageInfo(): PackageInfo | undefined {
    return info;
  },

  set packageInfo(value: PackageInfo | undefined) {
    info = value;
  },
};
