import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fallbackLocale, setLocale } from '@assets/translate';
import { Injector } from '@/injector';
import { AppNavigator } from '@/route/app_navigator';
import { MerchCartService } from '@/service/merch_cart_service';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { recordingHttp, type FakeReply } from '../../../test/http';
import { okReply, refused, session } from '../../../test/merch';
import { testRoutes } from '../../../test/routes';
import { MerchCartController } from './merch_cart_controller';
import { MerchCartPage } from './merch_cart_page';

const http = recordingHttp();

const goods = {
  eventId: 1, symbol: 'HKD', symbolUnit: 'HK$', themeIcon: '', themeId: 3, themeName: 'Spring Tour',
  goodsInfos: [{ id: 1, checked: 0, describes: '', imgs: '', limitCount: 9, name: 'Tour Tee', num: 1, price: 1000, seriesId: 7, seriesName: 'S', showStatus: 1, skuId: 10, skuLimitCount: 3, skuName: 'M', spuId: 5, updateTime: 0 }],
};
const cartOf = (records: unknown[]) => okReply({ current: 1, pages: 1, records });

const FAILED = "Couldn't load. Please try again.";

async function open(carts: (() => FakeReply)[]) {
  let loads = 0;
  http.reply((r) => (r.path.endsWith('/cart/query') ? carts[Math.min(loads++, carts.length - 1)]() : okReply(null)));
  testRoutes([{ name: '/merchCart', page: MerchCartPage, binding: [[MerchCartController, () => new MerchCartController()] as const] }]);
  session(true);
  Injector.lazyPut(MerchCartService, () => new MerchCartService());
  void AppNavigator.toNamed('/merchCart');
  render(<MerchCartPage />);
  await act(async () => undefined);
}

beforeAll(() => setLocale(fallbackLocale));
beforeEach(() => http.reset());
afterEach(() => {
  act(() => AppNavigator.reset());
  ToastLayer.clear();
});

describe('the cart page after its load', () => {
  it.each([
    ['a refused envelope', () => refused(500, 'busy')],
    ['an HTTP 500', (): FakeReply => ({ status: 500, json: { error: 'Internal Server Error' } })],
    ['no reply', (): FakeReply => ({ fail: 'network' })],
    ['a cart that is not a page', () => okReply('oops')],
  ])('%s: says it could not load, with a retry, not that the cart is empty', async (_name, reply) => {
    await open([reply]);
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    expect(screen.getByTestId('null-state-retry')).toBeOnTheScreen();
    expect(screen.queryByText("It's empty here~")).toBeNull();
    expect(screen.queryByText('Shop Now')).toBeNull();
    expect(screen.queryByTestId('cart-placeholder')).toBeNull();
  });

  it('an empty cart says so and offers the shop', async () => {
    await open([() => cartOf([])]);
    expect(screen.getByText("It's empty here~")).toBeOnTheScreen();
    expect(screen.getByText('Shop Now')).toBeOnTheScreen();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('the retry loads the cart again and shows its goods', async () => {
    await open([() => refused(), () => cartOf([goods])]);
    await act(async () => fireEvent.press(screen.getByTestId('null-state-retry')));
    await act(async () => undefined);
    expect(screen.getByText('Spring Tour')).toBeOnTheScreen();
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});
