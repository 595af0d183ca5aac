/*
 * Checks what the cart page shows after its first load, for failed, empty and retried replies. The
 * helper bound below opens the real page and controller against a fake HTTP layer, and each test
 * hands it the replies for the cart query in order. The assertions keep three outcomes apart: a
 * failed load, an empty cart and a cart with goods.
 */
import { screen } from '@testing-library/react-native';
import { Injector } from '@/injector';
import { MerchCartService } from '@/service/merch_cart_service';
import { okReply, session } from '../../../test/merch';
import { expectLoadFailed, FAILED, failing, failingReplies, opensWith, pageTestHttp, pressRetry } from '../../../test/page_open';
import { MerchCartController } from './merch_cart_controller';
import { MerchCartPage } from './merch_cart_page';

const http = pageTestHttp();

const goods = {
  eventId: 1, symbol: 'HKD', symbolUnit: 'HK$', themeIcon: '', themeId: 3, themeName: 'Spring Tour',
  goodsInfos: [{ id: 1, checked: 0, describes: '', imgs: '', limitCount: 9, name: 'Tour Tee', num: 1, price: 1000, seriesId: 7, seriesName: 'S', showStatus: 1, skuId: 10, skuLimitCount: 3, skuName: 'M', spuId: 5, updateTime: 0 }],
};
const cartOf = (records: unknown[]) => okReply({ current: 1, pages: 1, records });

const open = opensWith(http, '/qorapiApp/cart/query', {
  name: '/merchCart',
  page: MerchCartPage,
  controller: MerchCartController,
  services: () => {
    session(true);
    Injector.lazyPut(MerchCartService, () => new MerchCartService());
  },
});

describe('the cart page after its load', () => {
  // The last row is a successful envelope whose data is a plain string, so a reply that arrives
  // but can't be read as a cart must also count as a failed load.
  it.each([
    ...failing('a refused envelope', 'an HTTP 500', 'no reply'),
    ['a cart that is not a page', okReply('oops')],
  ])('%s: says it could not load, with a retry, not that the cart is empty', async (_name, reply) => {
    await open([reply]);
    expectLoadFailed();
    // No shop button means the empty state is not standing in for the failure; no placeholder
    // means loading has ended.
    expect(screen.queryByText('Shop Now')).toBeNull();
    expect(screen.queryByTestId('cart-placeholder')).toBeNull();
  });

  it('an empty cart says so and offers the shop', async () => {
    await open([cartOf([])]);
    expect(screen.getByText("It's empty here~")).toBeOnTheScreen();
    expect(screen.getByText('Shop Now')).toBeOnTheScreen();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('the retry loads the cart again and shows its goods', async () => {
    // The first reply serves the opening load and the second serves the retry.
    await open([failingReplies['a refused envelope'], cartOf([goods])]);
    await pressRetry();
    expect(screen.getByText('Spring Tour')).toBeOnTheScreen();
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});
