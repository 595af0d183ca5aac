import type { JsonMap } from '@/utils/common/json';
import { buildSettings } from './build_settings';

/**
 * The remote configuration used when it cannot be fetched and none is stored. Exactly
 * these keys: everything else (notices, maintenance) stays off.
 */
export function appConfigDefaults(): JsonMap {
  // The maker's download page; the build has no separate store address.
  const downloadPage = buildSettings().downloadHost.replace(/\/+$/, '');
  return {
    appVersion: '1.1.5',
    forceUpdateAppVersion: '1.1.5',
    androidForceUpdateAppVersion: '1.1.5',
    iosForceUpdateAppVersion: '1.1.5',
    androidUrl: downloadPage,
    iosUrl: downloadPage,
    androidReviewVersion: '1.2.0',
    iosReviewVersion: '1.2.0',
  };
}
