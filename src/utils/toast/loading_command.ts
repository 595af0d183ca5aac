import { AppErrorTool } from '@/utils/http/app_error_tool';
import { ToastUtils } from './toast_utils';

/**
 * A command behind the loading overlay: true when the server answered 200 (after
 * `onSuccess`), false with the failure resolved to a toast; the overlay always closes.
 */
export async function runLoadingCommand(send: () => Promise<{ code: number }>, onSuccess: () => void): Promise<boolean> {
  ToastUtils.showLoading();
  try {
    const reply = await send();
    if (reply.code !== 200) {
      AppErrorTool.resolve(reply);
      return false;
    }
    onSuccess();
    return true;
  } catch (e) {
    AppErrorTool.resolve(e);
    return false;
  } finally {
    ToastUtils.closeAllLoading();
  }
}
