import { action, makeObservable, observable, observableRef } from 'mobx';
import { translate } from '@assets/translate';
import { RealNameInfo } from '@/page/order_detail/entity/real_name_info';
import { BaseController } from '@/route/base_controller';
import { AppConfigService } from '@/service/app_config_service';
import { DialogUtil } from '@/utils/dialog/dialog_util';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { Injector } from '@/injector';
import { LoadingResult } from '@/utils/refresh/app_refresh_state';
import { RouteUtil } from '@/utils/route_util';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { ensureRealNameTypes } from './api/id_type_config';
import { RealNameClient } from './api/real_name_client';

/** The translated name of an ID type code; empty when the configuration has no such type. */
export function idTypeName(code: number): string {
  const config = Injector.isRegistered(AppConfigService) ? AppConfigService.to : undefined;
  const type = config?.getRealNameTypeByCode(code);
  return type ? translate(type.name) : '';
}

/** The attendee list: loads on start, on every pull and load-more, and after a save. */
export class RealNameController extends BaseController {
  isLoading = true;
  /** The last load of the list failed or was refused: the page says so, never "no attendee". */
  loadFailed = false;
  realNameList: RealNameInfo[] = [];

  constructor() {
    super();
    makeObservable<RealNameController, 'setList' | 'loaded' | 'removeRecord'>(this, {
      isLoading: observable,
      loadFailed: observable,
      realNameList: observableRef,
      setList: action,
      loaded: action,
      removeRecord: action,
    });
  }

  override onInit(): void {
    void ensureRealNameTypes();
    void this.getRealNameList();
  }

  /** The endpoint has no pages: every call loads the whole list again, and more is always offered. */
  getRealNameList = async (_page = 1): Promise<LoadingResult> => {
    let failed = true;
    try {
      const reply = await RealNameClient.acquire.list();
      if (reply.code === 200) {
        failed = false;
        this.setList(reply.data);
      } else AppErrorTool.resolve(reply);
    } catch (e) {
      AppErrorTool.resolve(e);
    } finally {
      this.loaded(failed);
    }
    return failed ? LoadingResult.failed : LoadingResult.hasMore;
  };

  async addRealName(): Promise<void> {
    const saved = await RouteUtil.goAddRealNamePage<RealNameInfo>();
    if (saved && !this.isClosed) await this.getRealNameList();
  }

  async editRealName(index: number): Promise<void> {
    const record = this.realNameList[index];
    if (!record) return;
    const saved = await RouteUtil.goAddRealNamePage<RealNameInfo>({ realNameInfo: record });
    if (saved && !this.isClosed) await this.getRealNameList();
  }

  async deleteRealName(index: number): Promise<void> {
    const record = this.realNameList[index];
    if (!record) return;
    const confirmed = await DialogUtil.showCommonBusinessCancelDialog(translate('confirm_delete_realname_info'), translate('delete_realname_info'), {
      leftStr: translate('cancel'),
      rightStr: translate('confirm'),
    });
    if (confirmed !== true || record.id === undefined) return;
    ToastUtils.showLoading();
    try {
      const reply = await RealNameClient.acquire.del(record.id);
      // By the record, not the index: a reload may have reordered the list meanwhile.
      if (reply.code === 200) this.removeRecord(record);
      else AppErrorTool.resolve(reply);
    } catch (e) {
      AppErrorTool.resolve(e);
    } finally {
      ToastUtils.closeAllLoading();
    }
  }

  private setList(list: RealNameInfo[]): void {
    this.realNameList = list;
  }

  private loaded(failed: boolean): void {
    this.isLoading = false;
    this.loadFailed = failed;
  }

  private removeRecord(record: RealNameInfo): void {
    this.realNameList = this.realNameList.filter((r) => r !== record && (record.id === undefined || r.id !== record.id));
  }
}
