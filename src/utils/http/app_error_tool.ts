import { isAxiosError } from 'axios';
import { translate } from '@assets/translate';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { isJsonMap } from '@/utils/common/json';
import { isSuccessStatus } from './dio_utils';
import { ApiResponseError } from './entity/api_response_error';
import { HttpError } from './entity/app_error';
import { DataListResponse, DataResponse } from './entity/data_response';

/** Codes whose failure the user is not told about here. */
const silentCodes = new Set([2062000, 10001]);

/** Turns a reply or a caught error into one failure toast. */
export const AppErrorTool = {
  resolve(value: unknown): void {
    if (value instanceof HttpError && value.code !== null && silentCodes.has(value.code)) return;
    ToastUtils.showFailure(AppErrorTool.getMessage(AppErrorTool.transform(value)));
  },

  /** A failing HTTP status whose body is the server's error body becomes that body. */
  transform(value: unknown): unknown {
    if (isAxiosError(value) && value.response && !isSuccessStatus(value.response.status)) {
      const body: unknown = value.response.data;
      if (isJsonMap(body)) {
        try {
          return ApiResponseError.fromJson(body);
        } catch {
          return value;
        }
      }
    }
    return value;
  },

  /** The server's message where there is one, otherwise the generic error text. */
  getMessage(value: unknown): string {
    let text: string | null | undefined;
    if (value === null || value === undefined) text = undefined;
    else if (typeof value === 'string') text = value;
    else if (isAxiosError(value)) text = undefined;
    else if (value instanceof HttpError) text = value.msg;
    else if (value instanceof DataResponse) text = value.msg;
    else if (value instanceof DataListResponse) text = value.msg;
    return text ? text : translate('error_tip');
  },
};
