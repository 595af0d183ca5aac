import { LogUtils } from '@/utils/log/logs';
import type { DeferredLinkErrorListener, DeferredLinkListener, DeferredLinkSdk } from './types';

/** A facility that delivers no links: the calls are noted and the listeners kept until removed. */
export function noLinks(where: string): DeferredLinkSdk {
  const install = new Set<DeferredLinkListener>();
  const link = new Set<DeferredLinkListener>();
  const errors = new Set<DeferredLinkErrorListener>();
  const keep = <L>(set: Set<L>, l: L) => {
    set.add(l);
    return () => void set.delete(l);
  };
  return {
    async init() {
      LogUtils.log(`[DeferredLink] init (${where}: no attribution SDK)`);
    },
    async getLaunchParams() {
      return undefined;
    },
    async getInstallParams() {},
    onInstall: (l) => keep(install, l),
    onLink: (l) => keep(link, l),
    onError: (l) => keep(errors, l),
  };
}
