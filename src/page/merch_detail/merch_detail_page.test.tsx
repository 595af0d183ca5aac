/*
 * Renders the goods page against faked detail replies and checks what is on screen after a failed
 * load and after a retry. Each list given to `open` holds the replies in the order the page asks
 * for them.
 */
import { screen } from '@testing-library/react-native';
import { okReply, session } from '../../../test/merch';
import { askedOf, expectLoadFailed, FAILED, failing, failingReplies, opensWith, pageTestHttp, pressRetry } from '../../../test/page_open';
import { MerchDetailController } from './merch_detail_controller';
import { MerchDetailPage } from './merch_detail_page';

const http = pageTestHttp();

const DETAIL = '/qorapiApp/goods/queryGoodsDetail';
/**
 * Sold out (status 3), so the load needs no server clock reply and starts no countdown.
 */
const tee = {
  ctype: 2, describes: 'Tour tee', describesDetail: '', imgs: '', limitCount: 6, maxPrice: 2550, minPrice: 990, name: 'Tee',
  sellTimeStamp: 0, seriesInfoVos: [], showStatus: 3, skuInfos: [], spuId: 5, symbol: 'HKD', symbolUnit: 'HK$', themeName: 'Nova', siteTimeZone: null, coupons: [],
};
const asked = () => askedOf(http, DETAIL);

const open = opensWith(http, DETAIL, { name: '/merchDetail', page: MerchDetailPage, controller: MerchDetailController, args: { spuId: 5 }, services: () => session(false) });

describe('the goods page after its load', () => {
  // The last row is a successful reply without the required fields: reading it throws, and the
  // page must treat that like a failed request.
  it.each([
    ...failing('a refused envelope', 'an HTTP 500'),
    ['a detail that does not read', okReply({ spuId: 5 })],
  ])('%s: says it could not load, with a retry, and no placeholder is left', async (_name, reply) => {
    await open([reply]);
    expectLoadFailed();
    expect(screen.queryByTestId('merch-detail-shimmer')).toBeNull();
    // No blank buy button is left under the failure.
    expect(screen.queryByTestId('merch-buy-button')).toBeNull();
  });

  it('the retry loads the goods again and shows them', async () => {
    // The first reply fails the opening load; the second is left for the retry.
    await open([failingReplies['no reply'], okReply(tee)]);
    await pressRetry();
    expect(asked()).toBe(2);
    expect(screen.getByText('Tee')).toBeOnTheScreen();
    expect(screen.getByTestId('merch-buy-button')).toBeOnTheScreen();
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});
