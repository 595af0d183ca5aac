import { alipaySdk } from './index';

/** The app's thin wrapper over the Alipay SDK. */
export const AlipayUtil = {
  /** Whether the Alipay app is installed; false when the SDK is not in this build. */
  async isClientInstalled(): Promise<boolean> {
    const answer = await alipaySdk.isInstalled();
    return answer.status === 'ok' && answer.value;
  },

  /**
   * Pays with the server's signed order string when the Alipay app is installed, else does
   * nothing; answers whether the SDK took the order.
   */
  async pay(orderString: string): Promise<boolean> {
    if (!(await AlipayUtil.isClientInstalled())) return false;
    const answer = await alipaySdk.pay({ orderString, environment: 'production' });
    return answer.status === 'ok';
  },
};
