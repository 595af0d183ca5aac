import { action, makeObservable, observable, observableShallow } from 'mobx';
import { BaseController } from '@/route/base_controller';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { LinkSource, UrlUtil } from '@/utils/url/url_util';
import { AboutUsClient } from './api/about_us_client';
import type { CustomerServiceConfigFeignResp } from './entity/customer_service_config_feign_resp';

/** "/aboutUs": the customer-service channels, loaded once when the page opens. */
export class AboutUsController extends BaseController {
  loading = true;
  channels: CustomerServiceConfigFeignResp[] = [];

  constructor() {
    super();
    makeObservable<AboutUsController, 'settle'>(this, { loading: observable, channels: observableShallow, settle: action });
  }

  override onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    try {
      const reply = await AboutUsClient.acquire.customerServiceConfigFeignList();
      if (this.isClosed) return;
      if (reply.code === 200) this.settle(() => (this.channels = reply.data));
      else AppErrorTool.resolve(reply);
    } catch (e) {
      if (!this.isClosed) AppErrorTool.resolve(e);
    } finally {
      this.settle(() => (this.loading = false));
    }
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
