/*
 * Drives the merchandise voucher list and the voucher page against a recorded fake server and a
 * fake clock. The controller and drawing tests go through open, which installs replies and routes,
 * signs in, pushes the page and returns its live controller; assertions then read controller state
 * and the requests that sent finds in the shared record. The routed pages are blank there, so
 * drawing tests render the real widget themselves. Replies must be in place before the push,
 * because the voucher page asks as soon as it opens, and polls happen only when a test advances
 * the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setLocale } from '@assets/translate';
import { User } from '@/page/login/entity/user';
import { AppNavigator } from '@/route/app_navigator';
import { AppPages } from '@/route/app_pages';
import { NavigationHost } from '@/route/navigation_host';
import { ScreenBrightnessUtils } from '@/utils/screen_brightness_utils';
import { DialogHost } from '@/utils/dialog/dialog_view';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { LoadingResult } from '@/utils/refresh/app_refresh_state';
import { userFixture } from '../../../../test/fixtures';
import { recordingHttp, type FakeReply, type RecordedRequest } from '../../../../test/http';
import { okReply, session } from '../../../../test/merch';
import { appRoutes, testRoutes } from '../../../../test/routes';
import { MyMerchDetailController, QR_POLL_MS } from '../my_merch_detail/my_merch_detail_controller';
import { MerchInfoWidget } from '../my_merch_detail/my_merch_detail_page';
import { MyMerchResp, statusKey, voucherButtons } from './entity/my_merch_resp';
import { MyMerchController } from './my_merch_controller';

const http = recordingHttp();
const Blank = () => null;

/**
 * A ready voucher as a list record. The overrides are spread last, so a test names just the fields
 * it is about.
 */
const voucherJson = (over: Record<string, unknown> = {}) => ({
  createTime: '', eventsId: 1, goodsInfos: [], id: 'V1', lockStatus: 0, orderId: 'M1', status: 1, themeIcon: '', themeName: 'Nova',
  ticketContext: '', ctype: 1, ...over,
});
const detailJson = (over: Record<string, unknown> = {}) => ({
  count: 1, eventsId: 1, eventsName: 'Nova Tour', id: 'V1', location: 'Hall 10', orderId: 'M1', ossUrl: '', qrCode: 'QM|1', qrImg: '',
  qrLogo: '', qrLogoPhone: '', seriesNameInfos: ['2026-03-01'], status: 1, ticketContext: '', transfer: 0, ...over,
});
/**
 * Undefined gives a successful reply with an empty list, not a failed one: the poll must tell the
 * two apart from a reply that has an item.
 */
const codeReply = (item: Record<string, unknown> | undefined) => okReply({ page: 1, totalCount: 1, totalPage: 1, list: item ? [item] : [] });

/**
 * Undefined passes the request on to the default reply in open.
 */
type Answer = (r: RecordedRequest) => FakeReply | undefined;

async function open<T>(name: '/myMerch' | '/myMerchDetail', args: unknown, answer: Answer = () => undefined): Promise<T> {
  // A request the test does not answer succeeds with null data. A code renewal passes this way,
  // since the controller checks the reply code and then reads the new code with a second request.
  http.reply((r) => answer(r) ?? okReply(null));
  testRoutes([
    { name: '/myMerch', page: Blank, binding: [[MyMerchController, () => new MyMerchController()] as const] },
    { name: '/myMerchDetail', page: Blank, binding: [[MyMerchDetailController, () => new MyMerchDetailController()] as const] },
  ]);
  session(true);
  // The page is pushed over another one, so that going back in the poll test has a page to return
  // to.
  void AppNavigator.toNamed('/a');
  void AppNavigator.toNamed(name, args);
  // Advancing by zero lets pending promises run on without reaching the 15 s tick, so the first
  // requests are answered before the test gets the controller.
  await jest.advanceTimersByTimeAsync(0);
  return AppNavigator.current?.controllers[0] as T;
}

/**
 * The filter runs at the time of the call: an array taken before a clock step does not grow with
 * later requests.
 */
const sent = (suffix: string) => http.requests.filter((r) => r.path.endsWith(suffix));

beforeEach(() => {
  // The clock is faked before a controller exists, so the interval it starts belongs to the fake
  // clock.
  jest.useFakeTimers();
  http.reset();
  ToastLayer.clear();
  // Tests of the voucher area change the locale; the English texts matched elsewhere need it put
  // back.
  setLocale({ languageCode: 'en', countryCode: 'US' });
});

afterEach(() => AppNavigator.reset());

describe('my merch', () => {
  // The argument is clamped to tabs 0 to 2: 9 becomes 2, -1 becomes 0, and a text without a number
  // becomes 0. The last column shows that the tab index is not the status sent: tab 2 asks for
  // status 4.
  it.each([
    [undefined, 0, '1'],
    [2, 2, '4'],
    ['2', 2, '4'],
    ['x', 0, '1'],
    [9, 2, '4'],
    [-1, 0, '1'],
  ])('"status" %j opens tab %i, which asks for status %s', async (status, tab, asked) => {
    const c = await open<MyMerchController>('/myMerch', status === undefined ? undefined : { status });
    expect(c.currentTab).toBe(tab);
    // No tab view is mounted over the blank page, so the test makes the call that the view's
    // effect would make.
    c.tabs[c.currentTab].start();
    await jest.advanceTimersByTimeAsync(0);
    expect(sent('getMyGoodsV3').map((r) => [r.query.get('status'), r.query.get('size'), r.query.get('current')])).toEqual([[asked, '10', '1']]);
  });

  it('a tab loads once; tapping the selected tab does nothing; the end of the list comes with current = pages', async () => {
    // Status 2 has one page and the others two, while current stays 1 in every reply. So the first
    // page of tab 1 is the end of its list, and tab 0 still has more.
    const c = await open<MyMerchController>('/myMerch', undefined, (r) =>
      r.path.endsWith('getMyGoodsV3') ? okReply({ current: 1, pages: r.query.get('status') === '2' ? 1 : 2, records: [voucherJson()] }) : undefined,
    );
    c.tabs[0].start();
    c.tabs[0].start();
    await jest.advanceTimersByTimeAsync(0);
    c.onTabClick(0);
    c.onTabClick(1);
    expect(c.currentTab).toBe(1);
    expect(await c.tabs[1].queryMerchList(1)).toBe(LoadingResult.noData);
    expect(await c.tabs[0].queryMerchList(2)).toBe(LoadingResult.hasMore);
    // Two requests for status 1: one from the two start calls together, one from asking for page
    // 2. The tap on the selected tab added none.
    expect(sent('getMyGoodsV3').filter((r) => r.query.get('status') === '1')).toHaveLength(2);
  });

  it('a drawn tab whose one page leaves the list short asks for that page only, while a server answers pages past the end', async () => {
    const user = await appRoutes();
    user.setUser(User.fromJson(userFixture));
    // Past the end a server answers the asked page of 1, without records.
    http.reply((r) => {
      if (!r.path.endsWith('getMyGoodsV3')) return okReply(null);
      // The asked page is echoed, so a request for page 2 would come back as current 2 of pages 1,
      // where the two numbers do not match. A list that went on loading would keep getting such
      // replies.
      const current = Number(r.query.get('current'));
      return okReply({ current, pages: 1, records: current === 1 ? [voucherJson()] : [] });
    });
    void AppNavigator.offAllNamed('/myMerch');
    const view = render(<NavigationHost pages={AppPages.pages} initialRoute="/myMerch" />);
    await screen.findByTestId('my-merch-V1');
    // One second in ten steps, each inside act, gives the short list time to ask for further pages
    // if it were going to.
    for (let i = 0; i < 10; i++) await act(() => jest.advanceTimersByTimeAsync(100));
    expect(sent('getMyGoodsV3').map((r) => r.query.get('current'))).toEqual(['1']);
    expect(screen.getByText('No more')).toBeTruthy();
    view.unmount();
  });

  // In these rows a pick-up button needs status 1, and ctype with showType picks which one. The
  // last row shows that status 1 alone is not enough: ctype 2 with showType 0 gets no button.
  it.each([
    [{ status: 1, ctype: 1, showType: 0 }, 'show_qr_code', false],
    [{ status: 1, ctype: 2, showType: 3 }, 'offline_extraction', false],
    [{ status: 2, ctype: 1, showType: 0 }, undefined, false],
    [{ status: 3, ctype: 1, showType: 3 }, undefined, false],
    [{ status: 2, ctype: 2, showType: 2 }, undefined, true],
    [{ status: 1, ctype: 2, showType: 0 }, undefined, false],
  ])('%j: pick-up %s, logistics %s', (v, pickUp, logistics) => {
    expect(voucherButtons(v)).toEqual({ pickUp, logistics });
  });

  // Statuses 3 and 4 share one label, so the text cannot tell them apart.
  it.each([
    [1, 'paid'],
    [2, 'redeemed'],
    [3, 'revoked'],
    [4, 'revoked'],
  ])('status %i is labelled "%s"', (status, key) => expect(statusKey(status)).toBe(key));

  it('a voucher without goods reads, and one without its id fails', () => {
    expect(MyMerchResp.fromJson(voucherJson({ goodsInfos: null, showType: null })).goodsInfos).toEqual([]);
    // Rest destructuring drops the key altogether, which is a different case from an id of null.
    const { id: _, ...noId } = voucherJson();
    expect(() => MyMerchResp.fromJson(noId)).toThrow('id');
  });
});

describe('the voucher page', () => {
  // The code reply is a function, evaluated at each request, so a test can change what the next
  // poll receives while the page stays open.
  const serve = (detail: Record<string, unknown>, code: () => FakeReply): Answer => (r) => {
    if (r.path.endsWith('getGoodsById')) return okReply(detail);
    if (r.path.endsWith('queryTicketQr')) return code();
    if (r.path.endsWith('getMyGoodsDetail')) return okReply([]);
    if (r.path.endsWith('getTransferRecord')) return okReply({ current: 1, pages: 1, records: [] });
    return undefined;
  };

  it('polls the code by order id every 15 s from open to close, and gives the brightness back', async () => {
    const raise = jest.spyOn(ScreenBrightnessUtils, 'setScreenBrightness');
    const reset = jest.spyOn(ScreenBrightnessUtils, 'resetScreenBrightness');
    // Captured by the reply function below; assigning it later changes the answer to the next
    // tick.
    let item: Record<string, unknown> | undefined = { orderId: 'M1', qrCode: 'QM|2', ticketStatus: 1 };
    const c = await open<MyMerchDetailController>('/myMerchDetail', { id: 'V1' }, serve(detailJson(), () => codeReply(item)));
    expect([raise.mock.calls.length, sent('getGoodsById')[0]?.query.get('ticketGoodsId'), sent('getTransferRecord')[0]?.json]).toEqual([1, 'V1', { orderId: 'M1', size: 100, current: 1 }]);
    // One millisecond short of the interval nothing is sent: the first poll waits a full 15 s, as
    // the code already came with the voucher.
    await jest.advanceTimersByTimeAsync(QR_POLL_MS - 1);
    expect(sent('queryTicketQr')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(sent('queryTicketQr').map((r) => r.json)).toEqual([{ orderIds: ['M1'] }]);
    expect([c.voucher?.qrCode, c.voucher?.status]).toEqual(['QM|2', 1]);
    // A reply without a code keeps the one shown, with the new status; an empty one keeps both.
    item = { orderId: 'M1', ticketStatus: 2 };
    await jest.advanceTimersByTimeAsync(QR_POLL_MS);
    expect([c.voucher?.qrCode, c.voucher?.status]).toEqual(['QM|2', 2]);
    item = undefined;
    await jest.advanceTimersByTimeAsync(QR_POLL_MS);
    expect([c.voucher?.qrCode, c.voucher?.status]).toEqual(['QM|2', 2]);
    AppNavigator.back();
    // Thirty seconds would hold two more ticks. The count stays at the three polls made while the
    // page was open, and the brightness is reset once.
    await jest.advanceTimersByTimeAsync(QR_POLL_MS * 2);
    expect([sent('queryTicketQr').length, reset.mock.calls.length, c.timerCount]).toEqual([3, 1, 0]);
  });

  it('a new code is asked only for a ready voucher with a code, then read', async () => {
    const c = await open<MyMerchDetailController>('/myMerchDetail', { id: 'V1' }, serve(detailJson(), () => codeReply({ orderId: 'M1', qrCode: 'QM|9', ticketStatus: 1 })));
    await c.onClickRefreshCode();
    expect([sent('refreshQrCode')[0]?.query.get('orderId'), c.voucher?.qrCode, c.refreshing]).toEqual(['M1', 'QM|9', false]);
    // Empties the record, so the zero below counts requests of the second voucher alone.
    http.reset();
    // Status 2 still has a code, so it is the status that stops the renewal here.
    const used = await open<MyMerchDetailController>('/myMerchDetail', { id: 'V1' }, serve(detailJson({ status: 2 }), () => codeReply(undefined)));
    await used.onClickRefreshCode();
    expect(sent('refreshQrCode')).toHaveLength(0);
  });
});

describe('the voucher area', () => {
  async function draw(detail: Record<string, unknown>, country = 'US') {
    // The locale is set before anything is drawn, because texts and marks are picked from it.
    setLocale({ languageCode: country === 'US' ? 'en' : 'zh', countryCode: country });
    const c = await open<MyMerchDetailController>(
      '/myMerchDetail',
      { id: 'V1' },
      (r) => (r.path.endsWith('getGoodsById') ? okReply(detail) : r.path.endsWith('getTransferRecord') ? okReply({ records: [] }) : r.path.endsWith('getMyGoodsDetail') ? okReply([]) : undefined),
    );
    render(
      <>
        <MerchInfoWidget c={c} />
        <DialogHost />
      </>,
    );
    return c;
  }

  it('a ready voucher shows its code and the refresh link', async () => {
    await draw(detailJson());
    expect(screen.getByTestId('ticket-qr-value')).toBeOnTheScreen();
    // The pattern covers any mark, whatever its status or country.
    expect(screen.queryByTestId(/^ticket-mark-/)).toBeNull();
    expect(screen.getByText('Refresh QR Code')).toBeOnTheScreen();
  });

  // The mark follows the country as well as the status: CN and TW both run with language zh, yet a
  // redeemed voucher gets a different mark in each.
  it.each([
    [2, 'CN', 'mark-redeemed-cn'],
    [2, 'TW', 'mark-redeemed-tw'],
    [2, 'US', 'mark-redeemed-en'],
    [4, 'CN', 'mark-expired-cn'],
    [4, 'US', 'mark-expired-en'],
  ])('status %i in %s: the code under the veil with %s and no refresh link', async (status, country, mark) => {
    await draw(detailJson({ status }), country);
    expect(screen.getByTestId(mark)).toBeOnTheScreen();
    expect(screen.queryByTestId('voucher-refresh')).toBeNull();
  });

  it('a voucher without a code shows no code and no refresh link; delivered goods show no voucher area', async () => {
    const c = await draw(detailJson({ qrCode: null }));
    expect([screen.queryByTestId('ticket-qr-value'), screen.queryByTestId('voucher-refresh')]).toEqual([null, null]);
    // Calls the controller directly, past the absent link: without a code it must refuse by
    // itself.
    await act(() => c.onClickRefreshCode());
    expect(sent('refreshQrCode')).toHaveLength(0);
    // The earlier tree has to go first, or the next queries would find its elements too.
    screen.unmount();
    // With ctype 2, showType decides: 2 hides the voucher area and 3 shows it, with a working
    // refresh link.
    await draw(detailJson({ ctype: 2, showType: 2 }));
    expect(screen.queryByTestId('voucher-area')).toBeNull();
    screen.unmount();
    await draw(detailJson({ ctype: 2, showType: 3 }));
    expect(screen.getByTestId('voucher-area')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('voucher-refresh'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(sent('refreshQrCode').length).toBeGreaterThan(0);
  });
});
