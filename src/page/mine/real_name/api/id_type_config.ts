import { Injector } from '@/injector';
import { lenientList } from '@/service/api/lenient_list';
import { AppConfigService } from '@/service/app_config_service';
import { RealNameType } from '@/service/entity/real_name_type';
import { isJsonMap } from '@/utils/common/json';
import { ApiClient, dataOf } from '@/utils/http/api_client';
import { DioUtils } from '@/utils/http/dio_utils';
import { LogUtils } from '@/utils/log/logs';

const types = lenientList('RealNameType', RealNameType.fromJson);

/** The home configuration, read here only for its ID types. */
class IdTypeConfigClient extends ApiClient {
  static get acquire(): IdTypeConfigClient {
    return IdTypeConfigClient.of(DioUtils.dio);
  }

  queryConfig = () => this.get('/qorapiApp/lotteryActivity/queryConfig', dataOf((v) => (isJsonMap(v) ? types(v.realNameTypes) : [])));
}

/**
 * The ID types normally arrive with the home tab's configuration; an attendee page opened
 * before that loads them itself, so its type names and choices are never empty. Never fails.
 */
export async function ensureRealNameTypes(): Promise<void> {
  if (!Injector.isRegistered(AppConfigService)) return;
  const config = AppConfigService.to;
  if (config.realNameTypes.length > 0) return;
  try {
    const reply = await IdTypeConfigClient.acquire.queryConfig();
    if (reply.code === 200 && config.realNameTypes.length === 0) config.setRealNameTypes(reply.data);
    else if (reply.code !== 200) LogUtils.log('[RealName] ID types refused: ', reply.code);
  } catch (e) {
    LogUtils.log('[RealName] ID types failed: ', e instanceof Error ? e.name : 'error');
  }
}
