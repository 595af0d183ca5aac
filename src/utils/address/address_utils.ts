import { buildSettings } from '@/constant/build_settings';
import { isJsonMap, type JsonMap } from '@/utils/common/json';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { DioUtils } from '@/utils/http/dio_utils';
import { HostUrlUtils } from '@/utils/http/host_url_utils';
import { LogUtils } from '@/utils/log/logs';

let tree: JsonMap[] | undefined;
let loading: Promise<JsonMap[] | undefined> | undefined;

const errorText = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

async function load(): Promise<JsonMap[] | undefined> {
  try {
    const url = HostUrlUtils.autoSwitchHost(`${buildSettings().downloadHost.replace(/\/+$/, '')}/json/address.json`);
    const reply = await DioUtils.dio.request<unknown>({ method: 'GET', url, replyType: 'json' });
    if (!Array.isArray(reply.data)) throw new TypeError('the area tree is not a list');
    tree = reply.data.filter(isJsonMap);
    return tree;
  } catch (e) {
    AppErrorTool.resolve(e);
    LogUtils.log('[Address] area tree failed: ', errorText(e));
    return tree;
  }
}

/** The four-level area tree of mailing addresses. */
export const AddressUtils = {
  /** The tree, loaded on first use and kept; on a failure, what was kept before (none at first). */
  getAreaList(): Promise<JsonMap[] | undefined> {
    if (tree) return Promise.resolve(tree);
    loading ??= load().finally(() => (loading = undefined));
    return loading;
  },

  /** Forgets the tree (tests only). */
  resetForTest(): void {
    tree = undefined;
    loading = undefined;
  },
};
