/*
 * Tests the races around a voucher's code: overlapping polls, replies that arrive after a renewal,
 * and bursts of taps. Each path has a replaceable answer in routes, and hold parks a request until
 * the test resolves it through held, which lets replies arrive late and in a chosen order. The
 * page is blank, so the controller's state and the recorded requests are what is checked.
 */
import { AppNavigator } from '@/route/app_navigator';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { recordingHttp, type FakeReply, type RecordedRequest } from '../../../../test/http';
import { okReply, session } from '../../../../test/merch';
import { testRoutes } from '../../../../test/routes';
import { MyMerchDetailController, QR_POLL_MS } from './my_merch_detail_controller';

const http = recordingHttp();
const Blank = () => null;

const detailJson = (over: Record<string, unknown> = {}) => ({
  count: 1, eventsId: 1, eventsName: 'Nova Tour', id: 'V1', location: 'Hall 10', orderId: 'M1', ossUrl: '', qrCode: 'QM|1', qrImg: '',
  qrLogo: '', qrLogoPhone: '', seriesNameInfos: [], status: 1, ticketContext: '', transfer: 0, ...over,
});
const code = (qrCode: string, ticketStatus = 1) => okReply({ page: 1, totalCount: 1, totalPage: 1, list: [{ orderId: 'M1', qrCode, ticketStatus }] });

type Route = (r: RecordedRequest) => FakeReply | Promise<FakeReply>;
let routes: Record<string, Route>;
/**
 * Resolvers in the order the requests came in, so held[0] answers the oldest.
 */
const held: ((r: FakeReply) => void)[] = [];
const hold: Route = () => new Promise<FakeReply>((r) => held.push(r));
const codeAsks = () => http.requests.filter((r) => r.path.endsWith('queryTicketQr'));

async function open(): Promise<MyMerchDetailController> {
  testRoutes([{ name: '/myMerchDetail', page: Blank, binding: [[MyMerchDetailController, () => new MyMerchDetailController()] as const] }]);
  session(true);
  void AppNavigator.toNamed('/a');
  void AppNavigator.toNamed('/myMerchDetail', { id: 'V1' });
  await jest.advanceTimersByTimeAsync(0);
  return AppNavigator.current?.controllers[0] as MyMerchDetailController;
}

beforeEach(() => {
  jest.useFakeTimers();
  http.reset();
  // Shared by the tests, so a resolver left from an earlier one would shift the indexes.
  held.length = 0;
  // Built anew for each test, because tests replace entries while they run.
  routes = {
    '/qorapiApp/userTicketGoods/getGoodsById': () => okReply(detailJson()),
    '/qorapiApp/userTicketGoods/getMyGoodsDetail': () => okReply([]),
    '/qorapiApp/transfer/getTransferRecord': () => okReply({ current: 1, pages: 1, records: [] }),
  };
  // The answer is looked up when the request arrives: changing routes affects later requests and
  // leaves held ones waiting. Unlisted paths, such as the renewal, succeed with null data.
  http.reply((r) => (routes[r.path] ?? (() => okReply(null)))(r));
});

afterEach(() => {
  AppNavigator.reset();
  ToastLayer.clear();
  jest.useRealTimers();
});

describe('the voucher’s code', () => {
  it('a poll tick while the last one is unanswered sends nothing', async () => {
    routes['/qorapiApp/userTicketGoods/queryTicketQr'] = hold;
    await open();
    // Three ticks pass in 45 s, but the first is still waiting, so the other two return before
    // sending.
    await jest.advanceTimersByTimeAsync(QR_POLL_MS * 3);
    expect(codeAsks()).toHaveLength(1);
    held[0](code('QM|2'));
    await jest.advanceTimersByTimeAsync(QR_POLL_MS);
    expect(codeAsks()).toHaveLength(2);
  });

  it('replies asked before a renewal was answered do not bring back the code it replaced; an empty code keeps the one shown', async () => {
    const c = await open();
    routes['/qorapiApp/userTicketGoods/queryTicketQr'] = hold;
    routes['/qorapiApp/userTicketGoods/getGoodsById'] = hold;
    await jest.advanceTimersByTimeAsync(QR_POLL_MS);
    void c.getMerch();
    await jest.advanceTimersByTimeAsync(0);
    // held[0] is the poll and held[1] the voucher load, both asked before the renewal.
    expect(held).toHaveLength(2);
    routes['/qorapiApp/userTicketGoods/queryTicketQr'] = () => code('QM|new');
    // Answered at once through the entry replaced above, while the two older requests still wait.
    await c.onClickRefreshCode();
    expect(c.voucher?.qrCode).toBe('QM|new');
    // The poll and the pull-down left the server before the renewal: they carry the old code.
    held[0](code('QM|1'));
    held[1](okReply(detailJson({ location: 'Hall 11' })));
    await jest.advanceTimersByTimeAsync(0);
    // The late voucher is not thrown away: its new location is taken, and only code and status
    // stay as shown.
    expect([c.voucher?.qrCode, c.voucher?.location]).toEqual(['QM|new', 'Hall 11']);
    // An empty code with status 2: the status must still move on.
    routes['/qorapiApp/userTicketGoods/queryTicketQr'] = () => code('', 2);
    await jest.advanceTimersByTimeAsync(QR_POLL_MS);
    expect([c.voucher?.qrCode, c.voucher?.status]).toEqual(['QM|new', 2]);
  });
});

describe('a burst of taps on "Refresh QR code"', () => {
  it('five taps within 300 ms renew once; a tap half a second after the renewal renews again', async () => {
    routes['/qorapiApp/userTicketGoods/queryTicketQr'] = () => code('QM|new');
    const c = await open();
    const renewals = () => http.requests.filter((r) => r.path.endsWith('refreshQrCode'));
    // Five taps 60 ms apart fill 300 ms. The first renewal is answered within the first step, so
    // it is the pause after it that refuses the later taps.
    for (let i = 0; i < 5; i++) {
      void c.onClickRefreshCode();
      await jest.advanceTimersByTimeAsync(60);
    }
    expect(renewals()).toHaveLength(1);
    // Moves past the half-second pause, after which the guard lets a tap through again.
    await jest.advanceTimersByTimeAsync(500);
    await c.onClickRefreshCode();
    expect(renewals()).toHaveLength(2);
  });
});
