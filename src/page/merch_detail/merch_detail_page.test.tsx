import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fallbackLocale, setLocale } from '@assets/translate';
import { AppNavigator } from '@/route/app_navigator';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { recordingHttp, type FakeReply } from '../../../test/http';
import { okReply, refused, session } from '../../../test/merch';
import { testRoutes } from '../../../test/routes';
import { MerchDetailController } from './merch_detail_controller';
import { MerchDetailPage } from './merch_detail_page';

const http = recordingHttp();

const tee = {
  ctype: 2, describes: 'Tour tee', describesDetail: '', imgs: '', limitCount: 6, maxPrice: 2550, minPrice: 990, name: 'Tee',
  sellTimeStamp: 0, seriesInfoVos: [], showStatus: 3, skuInfos: [], spuId: 5, symbol: 'HKD', symbolUnit: 'HK$', themeName: 'Nova', siteTimeZone: null, coupons: [],
};
const FAILED = "Couldn't load. Please try again.";
const asked = () => http.requests.filter((r) => r.path.endsWith('/queryGoodsDetail')).length;

async function open(replies: (() => FakeReply)[]) {
  http.reply((r) => (r.path.endsWith('/queryGoodsDetail') ? replies[Math.min(asked() - 1, replies.length - 1)]() : okReply(null)));
  testRoutes([{ name: '/merchDetail', page: MerchDetailPage, binding: [[MerchDetailController, () => new MerchDetailController()] as const] }]);
  session(false);
  void AppNavigator.toNamed('/merchDetail', { spuId: 5 });
  render(<MerchDetailPage />);
  await act(async () => undefined);
}

beforeAll(() => setLocale(fallbackLocale));
beforeEach(() => http.reset());
afterEach(() => {
  act(() => AppNavigator.reset());
  ToastLayer.clear();
});

describe('the goods page after its load', () => {
  it.each([
    ['a refused envelope', () => refused(500, 'busy')],
    ['an HTTP 500', (): FakeReply => ({ status: 500, json: { error: 'Internal Server Error' } })],
    ['a detail that does not read', () => okReply({ spuId: 5 })],
  ])('%s: says it could not load, with a retry, and no placeholder is left', async (_name, reply) => {
    await open([reply]);
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    expect(screen.getByTestId('null-state-retry')).toBeOnTheScreen();
    expect(screen.queryByText("It's empty here~")).toBeNull();
    expect(screen.queryByTestId('merch-detail-shimmer')).toBeNull();
    expect(screen.getByTestId('merch-buy-button')).toBeDisabled();
  });

  it('the retry loads the goods again and shows them', async () => {
    await open([() => ({ fail: 'network' }), () => okReply(tee)]);
    await act(async () => fireEvent.press(screen.getByTestId('null-state-retry')));
    await act(async () => undefined);
    expect(asked()).toBe(2);
    expect(screen.getByText('Tee')).toBeOnTheScreen();
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});
