/*
 * Renders the debug panel over a real DebugController and presses its rows by label, with spies
 * standing in for the environment, navigation and payment calls that the taps end in. A tap runs
 * its action at once, so each spy is set before the press. The second group leaves the order query
 * real and feeds it replies through the recording HTTP helper, checking both the boolean result
 * and the lines left in the log.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppEnv } from '@/constant/app_env';
import { Injector } from '@/injector';
import { AppNavigator } from '@/route/app_navigator';
import { LogUtils, logs } from '@/utils/log/logs';
import { PaymentUtil } from '@/utils/payment/payment_util';
import { RouteUtil } from '@/utils/route_util';
import { recordingHttp } from '../../../test/http';
import { DebugController } from './debug_controller';
import { DebugPage } from './debug_page';

/**
 * Shared by both groups; each group's beforeEach resets it so that replies and recorded requests
 * do not carry over.
 */
const http = recordingHttp();

/**
 * Clears the navigator and the injector first, then registers the controller before rendering,
 * because DebugPage asks for it while it draws.
 */
function drawPanel() {
  AppNavigator.reset();
  Injector.reset();
  const controller = new DebugController();
  Injector.lazyPut(DebugController, () => controller);
  render(<DebugPage />);
  return controller;
}

/**
 * A string given to getByText must match the whole text, so 'test' does not also find 'test001',
 * and 'release' does not find the line that shows the current environment.
 */
const tapRow = (label: string) => act(() => fireEvent.press(screen.getByText(label)));

describe('the debug panel', () => {
  beforeEach(() => {
    http.reset();
    LogUtils.clear();
    jest.restoreAllMocks();
  });

  it('draws the environment, the four switches and its twelve rows in order', () => {
    drawPanel();
    expect(screen.getByText('调试面板')).toBeOnTheScreen();
    expect(screen.getByTestId('debug-current-env')).toHaveTextContent('当前环境:release');
    expect(screen.getByText('切换环境')).toBeOnTheScreen();
    // The prefix filter leaves out buttons that are not the panel's own, such as one in the app
    // bar; `id?.` copes with a button that has no testID.
    const labels = screen.getAllByRole('button').map((b) => b.props.testID as string);
    expect(labels.filter((id) => id?.startsWith('debug-'))).toEqual([
      'debug-env-test', 'debug-env-test001', 'debug-env-pre', 'debug-env-release',
      'debug-row-clear cache', 'debug-row-log', 'debug-row-bugTicketSuccess', 'debug-row-清空缓存',
      'debug-row-获取设备信息', 'debug-row-商务表单', 'debug-row-webview', 'debug-row-微信登录',
      'debug-row-监听微信回调', 'debug-row-设置 token', 'debug-row-startTrack', 'debug-row-pay',
    ]);
  });

  // The environments are given as functions, so AppEnv is read when a test runs and not while the
  // table is built.
  it.each([
    ['test', () => AppEnv.test],
    ['test001', () => AppEnv.test001],
    ['pre', () => AppEnv.pre],
    ['release', () => AppEnv.release],
  ])('"%s" switches to that environment', (name, env) => {
    // The stub must return a promise, since the controller chains `.catch` on the result.
    const change = jest.spyOn(AppEnv, 'changeEnv').mockResolvedValue(undefined);
    drawPanel();
    tapRow(name);
    expect(change).toHaveBeenCalledTimes(1);
    expect(change).toHaveBeenCalledWith(env());
  });

  it('"log" opens the log viewer and "bugTicketSuccess" the purchase success page of a test order', () => {
    const push = jest.spyOn(AppNavigator, 'toNamed').mockResolvedValue(undefined);
    const success = jest.spyOn(RouteUtil, 'goBuyTicketSuccessPage').mockResolvedValue(undefined);
    drawPanel();
    tapRow('log');
    expect(push).toHaveBeenCalledWith('/log');
    tapRow('bugTicketSuccess');
    expect(success).toHaveBeenCalledWith(expect.stringMatching(/^\d{15}$/));
  });

  it('hands the test orders to the payment channels: Alipay and the bank through "bocsdk_alipay"', () => {
    const pay = jest.spyOn(PaymentUtil, 'handlePayment').mockResolvedValue({ kind: 'outside' });
    drawPanel();
    tapRow('商务表单');
    tapRow('pay');
    // Only the length and the channel of each order are compared, so an edit in debug_test_data
    // that changes a length must be repeated here.
    expect(pay.mock.calls.map(([order, type]) => [order?.length, type])).toEqual([
      [745, 'alipay_sdk'],
      [967, 'bocsdk_alipay'],
    ]);
  });

  it('opens the local test page without the token: it is not a page of the maker', async () => {
    const web = jest.spyOn(RouteUtil, 'goWebViewPage').mockResolvedValue(undefined);
    drawPanel();
    tapRow('webview');
    const url = web.mock.calls[0][0];
    // The `token` key stays in the query with an empty value; the region after `en` appears only
    // when the locale has a country code.
    expect(url).toMatch(/^http:\/\/[^/]+\/\?token=&lang=en(-US)?$/);
  });
});

describe('the order pay status of "设置 token"', () => {
  beforeEach(() => {
    http.reset();
    LogUtils.clear();
  });

  // Code and status must both fit: the third row has status 2 but code 500 and gives false, and in
  // the last row the null data makes the status undefined, which is not 2.
  it.each([
    ['a paid order', { json: { code: 200, msg: '', data: { orderId: '1', status: 2 } } }, true],
    ['an unpaid order', { json: { code: 200, msg: '', data: { orderId: '1', status: 1 } } }, false],
    ['a failure code', { json: { code: 500, msg: 'x', data: { status: 2 } } }, false],
    ['no order', { json: { code: 200, msg: '', data: null } }, false],
  ])('gives %s as the log line', async (_what, reply, paid) => {
    http.reply(reply);
    await expect(new DebugController().getOrderPayStatus()).resolves.toBe(paid);
    expect(http.last.path).toBe('/qorapiApp/boxOrder/inside/queryOrder');
    expect(http.last.query.get('orderId')).toMatch(/^\d{15}$/);
  });

  it('a failed request is logged and gives false; the row appends the answer', async () => {
    http.reply({ fail: 'network' });
    drawPanel();
    tapRow('设置 token');
    // The row does not await its work, so one timer turn lets the failed request and both log
    // lines finish before the log is read.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(logs.some((l) => l.startsWith('[Debug] queryOrder failed: '))).toBe(true);
    // The failure is caught and logged inside getOrderPayStatus, which then returns false; the row
    // logs that answer afterwards, so it comes last.
    expect(logs[logs.length - 1]).toBe('false');
  });
});
