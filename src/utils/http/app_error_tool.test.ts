/*
 * Checks which text the error resolver shows for the kinds of value a caller may hand it, from
 * server replies and HttpErrors to Axios failures and plain exceptions. ToastUtils.showFailure is
 * replaced before each test, so no toast is drawn and the recorded argument is the result. The
 * locale is set each time because the expected generic text is literal English and one test
 * switches to Chinese.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { setLocale } from '@assets/translate';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { AppErrorTool } from './app_error_tool';
import { HttpError } from './entity/app_error';
import { DataListResponse, DataResponse } from './entity/data_response';

const generic = "Wow, we're experiencing high demand right now. Please try again in a moment.";
const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * The response is what sets this apart from the time-out and network rows: transform looks for an
 * error body only when there is a response with a failing status.
 */
function httpFailure(status: number, data: unknown): AxiosError {
  const response = { status, statusText: '', headers: {}, config, data } as AxiosResponse;
  return new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, {}, response);
}

let failure: jest.SpyInstance;
beforeEach(() => {
  setLocale({ languageCode: 'en', countryCode: 'US' });
  failure = jest.spyOn(ToastUtils, 'showFailure').mockImplementation(() => () => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the error resolver', () => {
  // The HTTP 500 row carries "Internal" yet shows the generic text: transform turns the body into
  // an ApiResponseError, and getMessage takes no text from that.
  it.each([
    ['the server message of an HttpError', new HttpError(500, 'Sold out', null), 'Sold out'],
    ['an HttpError without message', new HttpError(500, null, null), generic],
    ['a DataResponse', new DataResponse(2062000, 'Expired', null), 'Expired'],
    ['a DataListResponse without message', new DataListResponse(400, null, []), generic],
    ['a text', 'Try later', 'Try later'],
    ['an empty text', '', generic],
    ['nothing', null, generic],
    ['a time-out', new AxiosError('timeout of 30000ms exceeded', AxiosError.ECONNABORTED, config), generic],
    ['a network failure', new AxiosError('Network Error', AxiosError.ERR_NETWORK, config), generic],
    ['an HTTP 500 with an error body', httpFailure(500, { error: 'E', code: 500, message: 'Internal', details: [] }), generic],
    ['an HTTP 502 with an HTML body', httpFailure(502, '<html>'), generic],
    ['any other exception', new TypeError('x is undefined'), generic],
  ])('shows %s as %p', (_, value, text) => {
    AppErrorTool.resolve(value);
    expect(failure).toHaveBeenCalledWith(text);
  });

  it('shows the generic text in the current locale', () => {
    setLocale({ languageCode: 'zh', countryCode: 'CN' });
    AppErrorTool.resolve(null);
    expect(failure.mock.calls[0][0]).not.toBe(generic);
  });

  // The code check applies to HttpError alone, so a DataResponse with the same 10001 goes on to
  // getMessage and is shown.
  it('is silent for the HttpError codes 2062000 and 10001, not for their envelopes', () => {
    AppErrorTool.resolve(new HttpError(2062000, 'Expired', null));
    AppErrorTool.resolve(new HttpError(10001, 'x', null));
    expect(failure).not.toHaveBeenCalled();
    AppErrorTool.resolve(new DataResponse(10001, 'Shown', null));
    expect(failure).toHaveBeenCalledWith('Shown');
  });

  it('turns an HTTP failure with an error body into that body', () => {
    const body = { error: 'E', code: 500, message: 'Internal', details: [] };
    expect(AppErrorTool.transform(httpFailure(500, body))).toMatchObject({ name: 'ApiResponseError', message: 'Internal' });
    // With fields absent the body cannot be read as an error body; transform swallows that and
    // returns the very same object, hence toBe.
    const bad = httpFailure(500, { error: 'E' });
    expect(AppErrorTool.transform(bad)).toBe(bad);
  });
});
