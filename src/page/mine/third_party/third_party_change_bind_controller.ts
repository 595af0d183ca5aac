/*
 * Holds the state of the re-binding page: it reads the provider name and the pending reply from
 * the route, asks for confirmation and sends the reply's connectId to the server. On code 200 the
 * page closes with true, the value the link flow waits for before it reloads its list. On a
 * failure the page stays open and the error goes to AppErrorTool.
 */
import { translate, translateArgs } from '@assets/translate';
import { readInput } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { DialogUtil } from '@/utils/dialog/dialog_util';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { LogUtils } from '@/utils/log/logs';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { ThirdPartyClient } from './api/third_party_client';
import { ThirdPartyBindResp } from './entity/third_party_info';

/** The link flow hands the reply itself; anything else is read as its JSON, or not at all. */
function bindRespOf(raw: unknown): ThirdPartyBindResp | undefined {
  if (raw instanceof ThirdPartyBindResp) return raw;
  if (raw === undefined || raw === null) return undefined;
  try {
    return ThirdPartyBindResp.fromJson(raw);
  } catch (e) {
    LogUtils.log('[ThirdParty] re-bind data not read: ', e instanceof Error ? e.message : String(e));
    // Without data the page still opens, but shows neither account, and changeBind sends nothing.
    return undefined;
  }
}

/** Moves an outside account that belongs to another user to the signed-in one. */
export class ThirdPartyChangeBindController extends BaseController {
  thirdPartyName = '';
  data: ThirdPartyBindResp | undefined = undefined;
  /**
   * True only while the request runs, not while the dialog is open. That is why changeBind checks
   * it again after onClickChangeBind did.
   */
  private busy = false;

  override onInit(): void {
    this.thirdPartyName = readInput(this.route, '/thirdPartyChangeBind', 'thirdPartyName');
    this.data = bindRespOf(readInput(this.route, '/thirdPartyChangeBind', 'data'));
  }

  onClickChangeBind(): void {
    if (this.busy) return;
    void DialogUtil.showCommonBusinessCancelDialog(
      translateArgs('rebinding_warning', [this.thirdPartyName, this.thirdPartyName]),
      translate('confirm_rebinding_operation'),
      { leftStr: translate('think_again'), rightStr: translate('confirm'), onConfirm: () => void this.changeBind() },
    );
  }

  async changeBind(): Promise<void> {
    const connectId = this.data?.connectId;
    // A missing or empty connectId ends here with no request and no message.
    if (this.busy || !connectId) return;
    this.busy = true;
    ToastUtils.showLoading();
    try {
      const reply = await ThirdPartyClient.acquire.forceBinding(connectId);
      if (reply.code === 200) {
        ToastUtils.showSuccess(translate('bind_success'));
        this.closeSelf(true);
      } else {
        AppErrorTool.resolve(reply);
      }
    } catch (e) {
      AppErrorTool.resolve(e);
    } finally {
      // Runs after success, refusal and exception alike, so neither the loading layer nor the busy
      // flag outlives the request.
      ToastUtils.closeAllLoading();
      this.busy = false;
    }
  }
}
