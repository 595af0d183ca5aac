/*
 * Benchmark of the cart's count uploads: a 200-line cart, 30 quick taps spread over six
 * lines (one every 40 ms), against a server that answers after 80 ms. Prints the uploads
 * sent, the lines whose server count differs from the one shown (lost changes), and the
 * time from the last tap until the badge shows the cart's new total. Not part of the test
 * run; start it with
 *
 *   npx jest --testMatch='<rootDir>/scripts/bench_merch_cart.ts' --testPathIgnorePatterns=/node_modules/
 */
import { Injector } from '@/injector';
import { MerchCartController } from '@/page/merch_cart/merch_cart_controller';
import { AppNavigator } from '@/route/app_navigator';
import { MerchCartService } from '@/service/merch_cart_service';
import { recordingHttp, type FakeReply } from '../test/http';
import { okReply, session } from '../test/merch';
import { testRoutes } from '../test/routes';

const LINES = 200;
const TAPS = 30;
const TAP_GAP_MS = 40;
const LATENCY_MS = 80;
/** How long the cart waits after the last change before it uploads. */
const SETTLE_MS = 500;
const TAPPED = [0, 3, 17, 42, 120, 199];

const http = recordingHttp();
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

test(`count uploads of a ${LINES}-line cart`, async () => {
  const server = new Map<number, number>(Array.from({ length: LINES }, (_, i) => [i + 1, 1]));
  const line = (id: number) => ({
    id, checked: 0, describes: '', imgs: 'https://img.test/g.png', limitCount: 99, name: `Line ${id}`, num: server.get(id), price: 1000,
    seriesId: 7, seriesName: '2026-03-01', showStatus: 1, skuId: id, skuLimitCount: 99, skuName: 'M', spuId: 5, updateTime: 0,
  });
  const cart = [{ eventId: 1, goodsInfos: [...server.keys()].map(line), symbol: 'HKD', symbolUnit: 'HK$', themeIcon: '', themeId: 1, themeName: 'Tour' }];
  let uploads = 0;
  let countSent = 0;
  http.reply(async (r): Promise<FakeReply> => {
    await sleep(LATENCY_MS);
    const name = r.path.split('/').pop();
    if (name === 'query') return okReply({ current: 1, pages: 1, records: cart });
    if (name === 'modifyGoodsCount') {
      uploads++;
      const { id, num } = r.json as { id: number; num: number };
      server.set(id, num);
      return okReply(null);
    }
    if (name === 'queryGoodsCount') {
      countSent = performance.now();
      return okReply([...server.values()].reduce((a, b) => a + b, 0));
    }
    return okReply(null);
  });
  testRoutes([{ name: '/merchCart', page: () => null, binding: [[MerchCartController, () => new MerchCartController()] as const] }]);
  session(true);
  Injector.lazyPut(MerchCartService, () => new MerchCartService());
  const badge = Injector.find(MerchCartService);
  void AppNavigator.toNamed('/a');
  void AppNavigator.toNamed('/merchCart');
  const c = AppNavigator.current?.controllers[0] as MerchCartController;
  while (c.loading) await sleep(10);

  for (let i = 0; i < TAPS; i++) {
    c.onClickCartGoodsCountChange(0, TAPPED[i % TAPPED.length], true);
    if (i < TAPS - 1) await sleep(TAP_GAP_MS);
  }
  const lastTap = performance.now();
  const shownTotal = () => c.cart[0].goodsInfos.reduce((n, g) => n + g.num, 0);
  while (badge.count !== shownTotal() && performance.now() - lastTap < 5000) await sleep(5);
  const badgeMs = performance.now() - lastTap;
  await sleep(LATENCY_MS * 3);
  const lost = c.cart[0].goodsInfos.filter((g) => server.get(g.id) !== g.num).length;
  // As designed the badge follows the 500 ms settle, the upload and the count request: 500 ms + two
  // round trips. Any extra step costs at least one more round trip, so the bound sits there: timer
  // drift on a busy machine stays under it, one more request in the chain does not.
  const designed = SETTLE_MS + 2 * LATENCY_MS;
  const bound = designed + LATENCY_MS;
  console.log(
    [
      `cart lines: ${LINES}, taps: ${TAPS} over ${TAPPED.length} lines, server latency: ${LATENCY_MS} ms`,
      `uploads sent: ${uploads}`,
      `lost changes (server count differs from the shown one): ${lost}`,
      `badge right after the last tap: ${Math.round(badgeMs)} ms (as designed ${designed} ms: the settle and two round trips; bound ${bound} ms, one round trip more)`,
      `the last count reply came ${Math.round(countSent - lastTap)} ms after the last tap`,
    ].join('\n'),
  );
  expect(lost).toBe(0);
  expect(badgeMs).toBeLessThan(bound);
});
