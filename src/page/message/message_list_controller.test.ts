/*
 * Drives the message list controller through real navigation and recorded HTTP, with pages that
 * render nothing. openList puts the message center below the list, so a test can see both the
 * list's own state and what reading a category does to the row beneath it. Replies are chosen by
 * path, and onPage can be swapped in the middle of a test to make a page fail, arrive late or hold
 * unusual records.
 */
import { setLocale } from '@assets/translate';
import { AppEnv } from '@/constant/app_env';
import { Injector } from '@/injector';
import { AppNavigator, type PageDefinition } from '@/route/app_navigator';
import { MessageService } from '@/service/message_service';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { recordingHttp, type FakeReply, type RecordedRequest } from '../../../test/http';
import { testRoutes } from '../../../test/routes';
import { MessageCenterController } from './message_center_controller';
import { MessageListController } from './message_list_controller';

// The shared route helpers pull in every page module, the video player's among them.

const http = recordingHttp();
/**
 * Five timer turns in a row let chains of requests, where one reply leads to the next call, run to
 * their end.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

const message = (id: number, more: Record<string, unknown> = {}) => ({
  id: String(id),
  description: `d${id}`,
  icon: '',
  linkType: 0,
  readFlag: 0,
  sendTime: '2025-06-01 21:00:00',
  title: `t${id}`,
  ...more,
});
/**
 * The envelope of one page: current is its number, pages the total, and the ids become its
 * records.
 */
const page = (current: number, pages: number, ids: number[]) => ({ json: { code: 200, msg: '', data: { current, pages, records: ids.map((id) => message(id)) } } });
const ok = (data: unknown = null): FakeReply => ({ json: { code: 200, msg: '', data } });
/**
 * One row of the message center; openList serves category 7 with 4 unread and category 8 with 2.
 */
const category = (c: number, unReadCount: number) => ({ category: c, icon: '', name: `c${c}`, unReadCount });

/** Replies by path; a page handler may hold its reply back. */
let onPage: (req: RecordedRequest) => FakeReply | Promise<FakeReply>;
const listRequests = () => http.requests.filter((r) => r.path === '/qorapiApp/postbox/messageList');
const pagesAsked = () => listRequests().map((r) => r.query.get('current'));

async function openList(args: Record<string, unknown> = { category: 7, categoryName: 'Notices' }) {
  http.reply((r) => {
    if (r.path === '/qorapiApp/postbox/messageList') return onPage(r);
    if (r.path === '/qorapiApp/postbox/categoryList') return ok([category(7, 4), category(8, 2)]);
    if (r.path === '/qorapiApp/postbox/statis') return ok({ totalUnReadCount: 2 });
    return ok();
  });
  const pages: PageDefinition[] = [
    { name: '/base', page: () => null },
    { name: '/messageCenter', page: () => null, binding: [[MessageCenterController, () => new MessageCenterController()]] },
    { name: '/messageList', page: () => null, binding: [[MessageListController, () => new MessageListController()]] },
    { name: '/messageDetail', page: () => null },
  ];
  testRoutes(pages);
  // Registered before the list opens, because a successful marking asks this service to reload its
  // count.
  Injector.lazyPut(MessageService, () => new MessageService());
  void AppNavigator.offAllNamed('/base');
  void AppNavigator.toNamed('/messageCenter');
  // The center's categories must be in before the list opens, or the marking would find no row to
  // zero.
  await flush();
  void AppNavigator.toNamed('/messageList', args);
  await flush();
  return { c: Injector.find(MessageListController), center: Injector.find(MessageCenterController) };
}

beforeEach(() => {
  setLocale({ languageCode: 'en', countryCode: 'US' });
  http.reset();
  // By default page 1 of 3 holds ids 1 and 2, and a request for any other page gets page 2 with id
  // 3.
  onPage = (r) => (r.query.get('current') === '1' ? page(1, 3, [1, 2]) : page(2, 3, [3]));
});

// Toasts, dialogs and the route stack are shared by the tests, so leftovers would show up in the
// next one.
afterEach(() => {
  ToastLayer.clear();
  DialogLayer.entries.forEach((d) => DialogLayer.close(d.id));
  AppNavigator.reset();
});

describe('reading a category', () => {
  it('page 1 marks the whole category read, zeroes its row below and reloads the app-wide count', async () => {
    const { c, center } = await openList();
    const reads = http.requests.filter((r) => r.path === '/qorapiApp/postbox/read');
    expect(reads.map((r) => r.json)).toEqual([{ categoryId: 7, readAllFlag: 2 }]);
    // Category 7 drops from 4 to 0 and category 8 keeps its 2.
    expect(center.categories.map((x) => x.unReadCount)).toEqual([0, 2]);
    // This 2 is the total served by the statis path, so it shows that the count was reloaded.
    expect(MessageService.ctrl.count).toBe(2);
    expect(http.requests.some((r) => r.path === '/qorapiApp/postbox/statis')).toBe(true);
    // Load-more does not mark again; a pull to refresh does.
    await c.refresh.onLoading();
    await c.refresh.onRefresh();
    // Three pages were loaded, 1, 2 and 1 again, and only the two loads of page 1 sent a marking.
    expect(http.requests.filter((r) => r.path === '/qorapiApp/postbox/read')).toHaveLength(2);
  });

  it('a refused marking changes nothing and shows nothing', async () => {
    http.reply((r) => {
      if (r.path === '/qorapiApp/postbox/read') return { json: { code: 500, msg: 'no', data: null } };
      return r.path === '/qorapiApp/postbox/messageList' ? page(1, 1, [1]) : ok([category(7, 4)]);
    });
    const pages: PageDefinition[] = [
      { name: '/messageCenter', page: () => null, binding: [[MessageCenterController, () => new MessageCenterController()]] },
    ];
    testRoutes(pages);
    void AppNavigator.toNamed('/messageCenter');
    await flush();
    // Built by hand and started with onInit, so no list route is needed; the category comes as
    // text, as it would from a link.
    const c = new MessageListController();
    c.args = { category: '7' };
    c.onInit();
    await flush();
    // The refusal returns before the center is touched, so the row keeps its 4.
    expect(Injector.find(MessageCenterController).categories[0].unReadCount).toBe(4);
    // Toasts that are already closing are left out of the check.
    expect(ToastLayer.entries.filter((e) => !e.closing)).toHaveLength(0);
  });
});

describe('paging', () => {
  it('asks for the category as an integer, 20 at a time, and appends page 2 to page 1', async () => {
    const { c } = await openList({ category: '7' });
    expect([listRequests()[0].query.get('category'), listRequests()[0].query.get('size')]).toEqual(['7', '20']);
    await c.refresh.onLoading();
    expect(c.messages.map((m) => m.id)).toEqual(['1', '2', '3']);
  });

  it('a failed page is asked for again, not skipped', async () => {
    const { c } = await openList();
    onPage = () => ({ status: 500, json: {} });
    await c.refresh.onLoading();
    expect(c.refresh.footer).toBe('failed');
    onPage = () => page(2, 3, [3]);
    await c.refresh.onLoading();
    // The failed load did not move the pager on: page 2 is requested a second time, and page 3 not
    // at all.
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(c.messages.map((m) => m.id)).toEqual(['1', '2', '3']);
  });

  it('a page that arrives after a refresh started is dropped', async () => {
    const { c } = await openList();
    let release!: () => void;
    // The reply to page 2 is held until release is called, while page 1 is answered at once with
    // the single id 5.
    onPage = (r) => (r.query.get('current') === '2' ? new Promise((res) => (release = () => res(page(2, 3, [99])))) : page(1, 1, [5]));
    const more = c.refresh.onLoading();
    // The request for page 2 has to go out first, since release is assigned only when its handler
    // runs.
    await flush();
    await c.refresh.onRefresh();
    release();
    await more;
    await flush();
    // Id 99 came with the outdated page 2, so it must not be appended to the refreshed list.
    expect(c.messages.map((m) => m.id)).toEqual(['5']);
  });

  it('a reply with one unreadable message keeps the others', async () => {
    // The middle record has an id and nothing else, which is too little to be read as a message.
    onPage = () => ({ json: { code: 200, msg: '', data: { current: 1, pages: 1, records: [message(1), { id: '2' }, message(3)] } } });
    const { c } = await openList();
    expect(c.messages.map((m) => m.id)).toEqual(['1', '3']);
  });
});

describe('a tap on a message', () => {
  it('runs an action link of the API at once: a message is server content', async () => {
    const link = `${AppEnv.env.baseUrl}/qorapiApp/activity/receiveReward?id=7`;
    onPage = () => ({ json: { code: 200, msg: '', data: { current: 1, pages: 1, records: [message(1, { linkType: 1, linkApp: link })] } } });
    const { c } = await openList();
    // Forgets the requests made while opening the list, so that what remains comes from the tap.
    http.reset();
    c.onClickMessage(0);
    await flush();
    // Nothing waits for a confirmation: the signed request has gone.
    expect(http.requests.map((r) => [r.method, r.url])).toEqual([['GET', link]]);
  });

  it('link type 2 opens the detail with the id as text; 0 and unknown types do nothing', async () => {
    onPage = () => ({
      json: { code: 200, msg: '', data: { current: 1, pages: 1, records: [message(41, { linkType: 2 }), message(42), message(43, { linkType: 9 })] } },
    });
    const { c } = await openList();
    // The rows of link type 0 and 9 are tapped first, so the route check below proves that neither
    // opened anything before row 0 is tapped.
    c.onClickMessage(1);
    c.onClickMessage(2);
    expect(AppNavigator.current?.name).toBe('/messageList');
    c.onClickMessage(0);
    expect([AppNavigator.current?.name, AppNavigator.current?.args]).toEqual(['/messageDetail', { id: '41' }]);
  });
});
