/*
 * Drives the order list controllers through the app's navigator and injector while a recorder
 * stands in for HTTP. A test opens the order route with its arguments, makes the list of the tab
 * shown, and judges by the requests sent, the rows held, and the toasts or route that result. List
 * replies come from a handler that can be swapped midway, so the server's answer may change
 * between two calls. Loads are started without being awaited, which is why the steps are separated
 * by flushes.
 */
import { setLocale } from '@assets/translate';
import { Injector } from '@/injector';
import { AppNavigator, type PageDefinition } from '@/route/app_navigator';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { recordingHttp, type FakeReply, type RecordedRequest } from '../../../../test/http';
import { testRoutes } from '../../../../test/routes';
import { MyOrderStatus, MyOrderType } from './entity/my_order_type';
import { MyOrderController } from './my_order_controller';

const http = recordingHttp();
/**
 * Gives pending promise chains five timer turns to settle, since a load started with void leaves
 * nothing to await.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

const order = (id: string) => ({ orderId: id, title: `t${id}`, orderStatus: 'PAID' });
/**
 * The second argument is the number of pages: page(1, 3, ...) leaves more to load, page(2, 2, ...)
 * is the last one.
 */
const page = (current: number, pages: number, ids: string[]): FakeReply => ({ json: { code: 200, msg: '', data: { current, pages, records: ids.map(order) } } });

/**
 * Looked up again at each request, so a new handler takes effect at once; one that returns a
 * pending promise holds the reply back.
 */
let onList: (req: RecordedRequest) => FakeReply | Promise<FakeReply>;
const lists = () => http.requests.filter((r) => r.path === '/qorapiApp/order/queryGoodsOrderPage');
const bodies = () => lists().map((r) => r.json as Record<string, unknown>);

/**
 * The pages render nothing, so opening the route creates the controller but no list. A test has to
 * ask for a list through typeController before any order request goes out.
 */
async function open(args?: Record<string, unknown>) {
  http.reply((r) => (r.path === '/qorapiApp/order/queryGoodsOrderPage' ? onList(r) : { json: { code: 200, msg: '', data: null } }));
  const pages: PageDefinition[] = [
    { name: '/base', page: () => null },
    { name: '/myOrder', page: () => null, binding: [[MyOrderController, () => new MyOrderController()]] },
    { name: '/editOrderAddress', page: () => null },
    { name: '/orderDetail', page: () => null },
  ];
  testRoutes(pages);
  void AppNavigator.offAllNamed('/base');
  void AppNavigator.toNamed('/myOrder', args);
  const c = Injector.find(MyOrderController);
  await flush();
  return c;
}

/** The list of the tab shown, as the tab page makes it. */
async function shown(c: MyOrderController) {
  // The first call for a kind makes its list and asks for page 1; a later call returns the same
  // list and sends nothing.
  const list = c.typeController(c.orderTypes[c.tabController.index]);
  await flush();
  return list;
}

beforeEach(() => {
  setLocale({ languageCode: 'en', countryCode: 'US' });
  http.reset();
  // Page 1 of 3 holds a and b, and a later page answers as 2 of 3 with c, so a list starts out
  // with more to load.
  onList = (r) => ((r.json as { current: number }).current === 1 ? page(1, 3, ['a', 'b']) : page(2, 3, ['c']));
});

afterEach(() => {
  ToastLayer.clear();
  DialogLayer.clear();
});

describe('the route arguments', () => {
  // Digits in text count as numbers, and 2.7 is cut to 2, which is PAID. Positions outside the
  // range fall back to 0: type 3 names no tab, as the three tabs are 0 to 2. Status positions
  // depend on the kind: the fan-sign tab has no FINISH chip, so there 3 is CANCEL and 4 is already
  // out of range, which asks for all orders.
  it.each([
    [undefined, 0, 'TICKET', ''],
    [{ type: '2', status: '3' }, 2, 'FAN_SIGN', 'CANCEL'],
    [{ type: 1, status: 3 }, 1, 'MERCH', 'FINISH'],
    [{ type: 'abc', status: '1' }, 0, 'TICKET', 'WAIT_PAY'],
    [{ type: 3, status: 1 }, 0, 'TICKET', 'WAIT_PAY'],
    [{ type: -1, status: 2.7 }, 0, 'TICKET', 'PAID'],
    [{ type: 2, status: 4 }, 2, 'FAN_SIGN', ''],
    [{ type: 1, status: -2 }, 1, 'MERCH', ''],
    [{ type: 0, status: '9' }, 0, 'TICKET', ''],
  ])('%p open tab %p and ask for %p with the status %p', async (args, tab, goodsType, orderStatus) => {
    const c = await open(args);
    expect(c.tabController.index).toBe(tab);
    await shown(c);
    // Comparing the whole list also proves that a single request went out, for the tab shown
    // alone.
    expect(bodies()).toEqual([{ size: 10, current: 1, goodsType, orderStatus }]);
  });

  it('the fan-sign tab offers no "finished" chip; the others all five', async () => {
    const c = await open();
    const keys = (t: MyOrderType) => c.typeController(t).tabList.map((s) => s.labelKey);
    expect(keys(MyOrderType.signing)).toEqual(['all_orders', 'pending_payment', 'already_paid', 'transaction_closed']);
    expect(keys(MyOrderType.merch)).toEqual(MyOrderStatus.values.map((s) => s.labelKey));
  });
});

describe('paging', () => {
  it('shows placeholders until page 1, appends page 2 and ends when "current" reaches "pages"', async () => {
    onList = (r) => {
      const n = (r.json as { current: number }).current;
      return page(n, 2, [`o${n}`]);
    };
    const c = await open();
    const list = c.typeController(MyOrderType.ticket);
    // Read before the flush, while page 1 is still on its way; isLoading falls only once
    // queryOrderList has settled.
    expect(list.isLoading).toBe(true);
    await flush();
    expect([list.isLoading, list.orderList.map((o) => o.orderId)]).toEqual([false, ['o1']]);
    await list.refresh.onLoading();
    expect(list.orderList.map((o) => o.orderId)).toEqual(['o1', 'o2']);
    expect(list.refresh.footer).toBe('noMore');
  });

  // The cases differ in the message alone. A refusal that still carries data becomes a
  // RefusedPage, which is only logged, while the other two end in a toast.
  it.each([
    ['a refusal that still holds a page', { json: { code: 500, msg: 'busy', data: { records: [] } } }, []],
    ['a refusal without data', { json: { code: 500, msg: 'busy', data: null } }, ['busy']],
    ['a transport failure', { fail: 'network' } as FakeReply, [expect.stringContaining('high demand')]],
  ])('%s: the page is asked for again and the list kept', async (_what, failure, toasts) => {
    const c = await open();
    const list = await shown(c);
    onList = () => failure;
    await list.refresh.onLoading();
    expect(list.refresh.footer).toBe('failed');
    expect(ToastLayer.entries.filter((e) => !e.closing).map((e) => e.text)).toEqual(toasts);
    onList = () => page(2, 3, ['c']);
    await list.refresh.onLoading();
    // A failed page does not move the pager on, so the second attempt asks for page 2 again and
    // not for page 3.
    expect(bodies().map((b) => b.current)).toEqual([1, 2, 2]);
    expect(list.orderList.map((o) => o.orderId)).toEqual(['a', 'b', 'c']);
  });

  it('a reply of the chip left behind is dropped; the placeholders wait for the chip shown', async () => {
    const c = await open();
    const list = await shown(c);
    // Collects the resolvers so that the replies can be released in the opposite order to their
    // requests.
    const held: ((r: FakeReply) => void)[] = [];
    onList = () => new Promise<FakeReply>((res) => held.push(res));
    list.onTabClick(1);
    list.onTabClick(2);
    await flush();
    expect(bodies().slice(1).map((b) => b.orderStatus)).toEqual(['WAIT_PAY', 'PAID']);
    held[1](page(1, 1, ['paid']));
    await flush();
    // The reply for WAIT_PAY arrives after the one for PAID. Its load is outdated by then, so it
    // must neither replace the row shown nor touch the placeholders.
    held[0](page(1, 1, ['waiting']));
    await flush();
    expect([list.currentTab, list.isLoading, list.orderList.map((o) => o.orderId)]).toEqual([2, false, ['paid']]);
  });

  it('tapping the chosen chip again sends nothing', async () => {
    const c = await open();
    const list = await shown(c);
    list.onTabClick(0);
    await flush();
    expect(lists()).toHaveLength(1);
  });

  it('a pull keeps the rows on screen; "refreshTab" reloads page 1 of the kind shown with its chip, and no other', async () => {
    const c = await open({ type: 1 });
    const merch = await shown(c);
    // A second list is made on purpose of comparison: if refreshTab reloaded more than the tab
    // shown, a TICKET request would appear below.
    const tickets = c.typeController(MyOrderType.ticket);
    await flush();
    merch.onTabClick(2);
    await flush();
    const before = lists().length;
    void merch.refresh.onRefresh();
    // Checked before any reply can arrive: only a chip change sets isLoading again, so a pull
    // never swaps the rows for placeholders.
    expect(merch.isLoading).toBe(false);
    await flush();
    c.refreshTab();
    await flush();
    // One request comes from the pull and one from refreshTab, both for page 1 with chip 2.
    expect(bodies().slice(before)).toEqual([
      { size: 10, current: 1, goodsType: 'MERCH', orderStatus: 'PAID' },
      { size: 10, current: 1, goodsType: 'MERCH', orderStatus: 'PAID' },
    ]);
    expect(tickets.orderList).toHaveLength(2);
  });
});

describe('changing the address', () => {
  // Agrees to the notice, leaves the address page with the given result and returns how many list
  // requests followed.
  async function agreeAndClose(result: unknown) {
    const c = await open();
    const list = await shown(c);
    // Not awaited here, because the promise settles only after the address page has been left;
    // awaiting it now would hang the test.
    const done = list.onClickEditAddress('T9');
    await flush();
    const dialog = DialogLayer.entries[DialogLayer.entries.length - 1];
    DialogLayer.close(dialog.id, true);
    await flush();
    expect([AppNavigator.current?.name, AppNavigator.current?.args]).toEqual(['/editOrderAddress', { orderId: 'T9' }]);
    // Counted after the first page has loaded, so the difference holds only what the return
    // caused.
    const before = lists().length;
    AppNavigator.back(result);
    await done;
    await flush();
    return lists().length - before;
  }

  it('after a save ({"refresh": true}) page 1 loads again; back without a result loads nothing', async () => {
    expect(await agreeAndClose({ refresh: true })).toBe(1);
    expect(await agreeAndClose(undefined)).toBe(0);
  });

  it('without "agree" the address page never opens', async () => {
    const c = await open();
    const list = await shown(c);
    const done = list.onClickEditAddress('T9');
    await flush();
    // Closed without a value, the dialog does not yield true, and the handler returns before it
    // navigates.
    DialogLayer.close(DialogLayer.entries[0].id);
    await done;
    expect(AppNavigator.current?.name).toBe('/myOrder');
  });
});
