/*
 * Drives MerchController without a page, against a recorded HTTP layer whose replies each test
 * chooses. A test sets its replies and, where needed, the session first, because start() runs
 * onInit and that already loads the first page. It then changes the chip, the session or the page
 * and compares the theme list, the coupon tags and the requests sent. The session is signed out
 * unless a test signs it in.
 */
import { runInAction } from 'mobx';
import { Injector } from '@/injector';
import { LogUtils } from '@/utils/log/logs';
import { LoadingResult } from '@/utils/refresh/app_refresh_state';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { recordingHttp, type FakeReply, type RecordedRequest } from '../../../test/http';
import { deferred, goodsJson, okReply, refused, session, themeJson } from '../../../test/merch';
import { MerchController } from './merch_controller';

const http = recordingHttp();
const HOME = '/qorapiApp/goods/queryHomeInfo';
const DISCOUNT = '/qorapiApp/coupon/queryUserGoodsDiscount';
/**
 * Lets chained promises settle by giving them 40 microtask turns. No timer runs here, so work that
 * waits on one would still be pending afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 40; i++) await Promise.resolve();
};
/**
 * A page of themes; by default current equals pages, which makes it the last one.
 */
const page = (records: unknown[], current = 1, pages = 1) => okReply({ current, pages, records });

function serve(answer: (r: RecordedRequest) => FakeReply | Promise<FakeReply>) {
  http.reply(answer);
}

async function start(): Promise<MerchController> {
  const c = new MerchController();
  c.onInit();
  await flush();
  return c;
}

/**
 * The coupon types nested by theme, then by goods item: [[[2], []], [[2]]] means two items in the
 * first theme, the second without tags, and one item in the second theme. A theme without goods
 * gives an empty list.
 */
const tagsOf = (c: MerchController) => c.themeList.map((t) => (t.goodsInfoVos ?? []).map((g) => g.coupons.map((k) => k.couponType)));

beforeEach(() => {
  http.reset();
  Injector.reset();
  ToastLayer.clear();
  LogUtils.clear();
  session(false);
});

describe('the merch home', () => {
  it.each([
    [0, null],
    [1, '1'],
    [2, '2'],
  ])('chip %i asks for ctype %s, 20 themes a page', async (chip, ctype) => {
    // For the null row the key must be missing from the query altogether, hence the check with
    // has() beside get().
    serve(() => page([]));
    const c = await start();
    c.onClickCategory(chip);
    await flush();
    const last = http.last;
    expect([last.path, last.query.get('ctype'), last.query.has('ctype'), last.query.get('size'), last.query.get('current')]).toEqual([HOME, ctype, ctype !== null, '20', '1']);
    expect(c.selectedCategory).toBe(chip);
  });

  it('a failed first page leaves the empty state, keeps the page counter and shows the toast; the retry loads again', async () => {
    serve(() => ({ fail: 'network' }));
    const c = await start();
    expect(c.loading).toBe(false);
    expect(c.themeList).toEqual([]);
    expect(c.refreshState.page).toBe(1);
    expect(ToastLayer.entries.some((e) => e.text === 'error_tip')).toBe(true);
    // The new reply must be set before retry(), which starts the request. Loading is checked
    // before the flush, while that request is still under way.
    serve(() => page([themeJson(1, [goodsJson(1)])], 1, 2));
    c.retry();
    expect(c.loading).toBe(true);
    await flush();
    expect(c.themeList.map((t) => t.themeId)).toEqual([1]);
  });

  it('ends the list when current reaches pages, also when both are missing', async () => {
    serve(() => page([themeJson(1, null)], 1, 2));
    const c = await start();
    // The reply decides, not the page asked for: page 2 is requested, but a reply with current 1
    // of 2 still means more, and the next one with 2 of 2 ends the list.
    expect(await c.getMerchTopicList(2)).toBe(LoadingResult.hasMore);
    serve(() => page([themeJson(2, null)], 2, 2));
    expect(await c.getMerchTopicList(2)).toBe(LoadingResult.noData);
    serve(() => okReply({ records: [] }));
    expect(await c.getMerchTopicList(3)).toBe(LoadingResult.noData);
  });

  it('drops the reply of a chip left behind', async () => {
    // Holds back chip 1's reply until chip 2's themes have arrived, so the replies come in the
    // opposite order to the taps. The late theme 1 must not replace theme 2.
    const slow = deferred<FakeReply>();
    serve((r) => (r.query.get('ctype') === '1' ? slow.promise : page([themeJson(2, null)])));
    const c = await start();
    c.onClickCategory(1);
    await flush();
    c.onClickCategory(2);
    await flush();
    slow.release(page([themeJson(1, null)]));
    await flush();
    expect(c.themeList.map((t) => t.themeId)).toEqual([2]);
  });

  it('signed out asks no discounts and keeps the listed tags', async () => {
    serve(() => page([themeJson(1, [goodsJson(7, { coupons: [{ couponType: 1, thresholdAmount: 100, discountAmount: 10 }] })])]));
    const c = await start();
    expect(http.requests.some((r) => r.path === DISCOUNT)).toBe(false);
    expect(tagsOf(c)).toEqual([[[1]]]);
  });

  it("signed in, every goods item's tags are the fan's own: one missing from the reply has none, one in two themes the same", async () => {
    // Signing in has to come before start(), since the first load decides whether to ask for
    // discounts.
    session(true);
    serve((r) =>
      r.path === DISCOUNT
        ? okReply([
            { spuId: 7, coupons: [{ couponType: 1 }] },
            { spuId: 7, coupons: [{ couponType: 2, discountRate: 10 }] },
          ])
        : page([themeJson(1, [goodsJson(7), goodsJson(8, { coupons: [{ couponType: 1 }] })]), themeJson(2, [goodsJson(7)]), themeJson(3, null)]),
    );
    const c = await start();
    // The ids follow the list order and keep repeats: 7 and 8 from theme 1, 7 again from theme 2,
    // nothing from theme 3, which has no goods.
    expect(http.requests.find((r) => r.path === DISCOUNT)?.json).toEqual({ spuIds: [7, 8, 7] });
    // Item 7 comes twice in the reply and the later entry wins, so it shows type 2 in both themes.
    // Item 8 is not in the reply and loses its listed type 1.
    expect(tagsOf(c)).toEqual([[[2], []], [[2]], []]);
  });

  it("signing out loads the list afresh, so no fan's own tags stay", async () => {
    const fan = session(true);
    serve((r) => (r.path === DISCOUNT ? okReply([{ spuId: 7, coupons: [{ couponType: 2, discountRate: 10 }] }]) : page([themeJson(1, [goodsJson(7)])])));
    const c = await start();
    expect(tagsOf(c)).toEqual([[[2]]]);
    // Both fields change in one action, so reactions see the finished sign-out and not a state
    // halfway.
    runInAction(() => {
      fan.isLogin = false;
      fan.user = undefined;
    });
    await flush();
    // One theme with one item and no tags: the fresh list carries none for item 7, and no discount
    // query adds any.
    expect(tagsOf(c)).toEqual([[[]]]);
  });

  it('a failed discount query keeps the tags and never fails the page', async () => {
    session(true);
    // Only the discount query is refused; the theme page itself arrives, so the listed type 3 must
    // survive and the refusal shows up only in the log.
    serve((r) => (r.path === DISCOUNT ? refused(500, 'no discounts') : page([themeJson(1, [goodsJson(8, { coupons: [{ couponType: 3 }] })])])));
    const c = await start();
    expect(tagsOf(c)).toEqual([[[3]]]);
    expect(LogUtils.logList.some((l) => l.includes('no discounts'))).toBe(true);
  });
});
