/*
 * Exercises the address picker's controller through the real navigator and registry, with HTTP
 * answered by a recording fake. The open helper registers the routes, pushes the picker and lets
 * its first load finish; the tests then call the controller and compare its rows with the requests
 * that were sent. Toasts, routes, the HTTP fake and the server's rows are shared, so they are
 * reset around each test.
 */
import { setLocale } from '@assets/translate';
import { Injector } from '@/injector';
import { AppNavigator, type PageDefinition } from '@/route/app_navigator';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { recordingHttp } from '../../../test/http';
import { testRoutes } from '../../../test/routes';
import { AddressPickerController } from './address_picker_controller';

const http = recordingHttp();
/**
 * A zero timeout runs after the pending promise callbacks, so a faked request and the code
 * awaiting it can settle first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const lists = () => http.requests.filter((r) => r.path === '/qorapiApp/userAddr/getAddressList');

const address = (id: number, country: string, isDefault: number) => ({
  id,
  country,
  province: '0',
  city: '0',
  receiverName: `R${id}`,
  receiverPhone: '60 123456789',
  isDefault,
});
/**
 * The reply function reads this variable when a request arrives, so a test can assign new rows
 * after opening and see them on the next reload.
 */
let server = [address(1, 'MY', 1), address(2, 'HK', 0), address(3, 'MY', 0)];

async function open(args?: Record<string, unknown>) {
  http.reply((r) => (r.path.endsWith('/getAddressList') ? { json: { code: 200, msg: '', data: server } } : { json: { code: 200, msg: '', data: null } }));
  const pages: PageDefinition[] = [
    { name: '/base', page: () => null },
    { name: '/addressPicker', page: () => null, binding: [[AddressPickerController, () => new AddressPickerController()]] },
  ];
  testRoutes(pages);
  void AppNavigator.offAllNamed('/base');
  // Not awaited here, because the promise settles with the page's result when the page closes. It
  // is handed back inside an object, as an async function returning it directly would wait for it.
  const result = AppNavigator.toNamed('/addressPicker', args);
  const c = Injector.find(AddressPickerController);
  await flush();
  return { c, result };
}

/** Confirms the dialog that is open now. */
async function confirmDialog() {
  // The controller opens its dialog from an async method; the turn lets the entry appear before it
  // is read.
  await flush();
  const [d] = DialogLayer.entries;
  DialogLayer.close(d.id, true);
  await flush();
}

beforeEach(() => {
  setLocale({ languageCode: 'en', countryCode: 'US' });
  server = [address(1, 'MY', 1), address(2, 'HK', 0), address(3, 'MY', 0)];
  http.reset();
});

afterEach(() => {
  ToastLayer.clear();
  AppNavigator.reset();
});

it('load-more ends at once: the whole list has arrived, so nothing more is asked for', async () => {
  const { c } = await open();
  expect(c.loading).toBe(false);
  expect(c.addresses.map((a) => a.id)).toEqual([1, 2, 3]);
  // Answered from the controller's own record that the list is complete, so the request count
  // stays at one.
  await c.refresh.onLoading();
  expect(c.refresh.footer).toBe('noMore');
  await c.refresh.onLoading();
  expect(lists()).toHaveLength(1);
  // A pull reloads the list once and then ends again.
  server = [address(3, 'MY', 0)];
  await c.refresh.onRefresh();
  await c.refresh.onLoading();
  expect([lists().length, c.addresses.map((a) => a.id), c.refresh.footer]).toEqual([2, [3], 'noMore']);
});

it('a failed list keeps its rows and shows nothing', async () => {
  const { c } = await open();
  http.reply({ status: 500, json: {} });
  await c.refresh.onRefresh();
  expect(c.addresses.map((a) => a.id)).toEqual([1, 2, 3]);
  expect(ToastLayer.entries.filter((e) => !e.closing)).toHaveLength(0);
});

it('marking an address takes the mark from the others without a reload', async () => {
  const { c } = await open();
  const marking = c.onClickSetDefaultAddress(2);
  await confirmDialog();
  await marking;
  // Index 2 is the row with id 3, and 1 is sent because it was not the default before. Row 1 loses
  // its mark locally, with no second list request.
  expect(http.last.json).toEqual({ id: 3, isDefault: 1 });
  expect(c.addresses.map((a) => a.isDefault)).toEqual([false, false, true]);
  expect(lists()).toHaveLength(1);
});

it('with a delivery restriction only usable addresses are chosen, and the address itself is the result', async () => {
  const { c, result } = await open({ canSelect: true, addressAreaTypes: ['MY'] });
  // Index 1 is in 'HK', which is outside ['MY'], so the tap is ignored and the page stays open.
  // Index 2 is in 'MY' and closes it.
  c.onClickAddressItem(1);
  expect(AppNavigator.currentRoute).toBe('/addressPicker');
  c.onClickAddressItem(2);
  expect(((await result) as { id: number }).id).toBe(3);
});
