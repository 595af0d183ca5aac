import { LogUtils } from '@/utils/log/logs';

/** Named app events. Only the name is noted for now; no parameter reaches the log. */
export const AnalyticsUtil = {
  async recordEvent(name: string, params?: Readonly<Record<string, unknown>>): Promise<void> {
    void params;
    LogUtils.log('[Analytics] event: ', name);
  },
};
