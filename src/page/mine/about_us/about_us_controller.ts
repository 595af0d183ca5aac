import { action, makeObservable, observable, observableShallow } from 'mobx';
import { BaseController } from '@/route/base_controller';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { LoadingResult } from '@/utils/refresh/app_refresh_state';
import { LinkSource, UrlUtil } from '@/utils/url/url_util';
import { AboutUsClient } from './api/about_us_client';
import type { CustomerServiceConfigFeignResp } from './entity/customer_service_config_feign_resp';

/** "/aboutUs": the customer-service channels, loaded once when the page opens. */
export class AboutUsController extends BaseController {
  loading = true;
  /** The last load failed or was refused: the page says so beside a retry, never "empty". */
  loadFailed = false;
  channels: CustomerServiceConfigFeignResp[] = [];

  constructor() {
    super();
    makeObservable<AboutUsController, 'settle'>(this, { loading: observable, loadFailed: observable, channels: observableShallow, settle: action });
  }

  override onInit(): void {
    void this.getData();
  }

  /** Also the failure view's retry. */
  async getData(): Promise<LoadingResult> {
    let failed = true;
    try {
      const reply = await AboutUsClient.acquire.customerServiceConfigFeignList();
      if (this.isClosed) return LoadingResult.failed;
      if (reply.code === 200) {
        failed = false;
        this.settle(() => (this.channels = reply.data));
      } else AppErrorTool.resolve(reply);
    } catch (e) {
      if (!this.isClosed) AppErrorTool.resolve(e);
    } finally {
      this.settle(() => {
        this.loading = false;
        this.loadFailed = failed;
      });
    }
    return failed ? LoadingResult.failed : LoadingResult.noData;
  }

  /** A web link opens outside the app; the entries are server content, so an action link runs at once. */
  onClickFeign(index: number): void {
    const link = this.channels[index]?.link;
    if (!link) return;
    void UrlUtil.handleUrl(link, false, LinkSource.aboutUs);
  }

  private settle(change: () => void): void {
    change();
  }
}
