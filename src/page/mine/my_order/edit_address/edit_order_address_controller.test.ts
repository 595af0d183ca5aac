/*
 * Drives the address form's controller without drawing it: the pages render null, and the tests
 * call its methods and read its fields. `open` scripts the replies, pushes the route, finds the
 * bound controller and waits for its loads. The tests then edit fields or areas, save, and compare
 * the recorded request, the toasts, the dialogs and the route's result. `onFreight` and `onSave`
 * hold the replies and are put back to success before each test, so a test that needs another
 * freight order must replace `onFreight` before `open`.
 */
import { setLocale } from '@assets/translate';
import { buildSettings, overrideBuildSettings } from '@/constant/build_settings';
import { Injector } from '@/injector';
import { CountryNumberInfo } from '@/page/mine/change_phone/entity/country_number_info';
import { AppNavigator, type PageDefinition } from '@/route/app_navigator';
import { AddressUtils } from '@/utils/address/address_utils';
import { AreaNode } from '@/utils/address/area_node';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { recordingHttp, type FakeReply } from '../../../../../test/http';
import { testRoutes } from '../../../../../test/routes';
import { EditOrderAddressController } from './edit_order_address_controller';

const http = recordingHttp();
overrideBuildSettings({ ...buildSettings(), downloadHost: 'https://static.test.invalid' });

// Two cities of one name under one province: only their codes tell them apart.
const tree = [
  {
    code: '852',
    name: 'Hong Kong',
    children: [
      {
        code: '810000',
        name: 'Hong Kong Island',
        children: [
          { code: '810100', name: 'Central', children: [{ code: '810101', name: 'Sheung Wan' }] },
          { code: '810200', name: 'Central', children: [{ code: '810201', name: 'Admiralty' }] },
          { code: '810300', name: 'Wan Chai' },
        ],
      },
    ],
  },
  { code: '60', name: 'Malaysia', children: [] },
  { code: '0', name: 'Other area' },
];

/**
 * A paid order whose four codes lead through the tree above to Sheung Wan. `over` is spread last,
 * so a test names only the fields it changes.
 */
const freightOrder = (over: Record<string, unknown> = {}) => ({
  id: 'FR1', orderId: 'M1', payFreight: 3000, status: 'PAID', userId: 'u1', receiverName: 'Chan Tai Man', receiverPhone: '852 91234567',
  country: '852', province: '810000', city: '810100', district: '810101', postalCode: null, detailAddress: '18 Harbour Road', addressAreaTypes: ['852', '0'],
  ...over,
});

let onFreight: () => FakeReply;
let onSave: () => FakeReply;
/**
 * Recorded save requests, so an empty list proves that nothing was sent.
 */
const saves = () => http.requests.filter((r) => r.path === '/qorapiApp/freightOrder/updateUserAddress');
/**
 * Each zero timeout lets pending promise callbacks run first. Several turns are needed because
 * loads are chained: the area list is asked for only after the freight order has arrived.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * Takes the dial code first, while the constructor takes the region code before it.
 */
const dial = (dialCode: string, code: string) => new CountryNumberInfo(0, code, dialCode, code);

/**
 * The default order number contains a blank, so the encoding of the path segment shows in the
 * recorded URL.
 */
async function open(args: Record<string, unknown> = { orderId: 'M1 7' }) {
  http.reply((r) => {
    if (r.path === '/json/address.json') return { raw: JSON.stringify(tree) };
    if (r.path.startsWith('/qorapiApp/freightOrder/queryFreightOrderByOrderId/')) return onFreight();
    if (r.path === '/qorapiApp/freightOrder/updateUserAddress') return onSave();
    return { json: { code: 200, msg: '', data: null } };
  });
  const pages: PageDefinition[] = [
    { name: '/base', page: () => null },
    {
      name: '/editOrderAddress',
      // The binding creates the controller when the route is pushed, with a fixed list of two dial
      // codes in place of a loaded one.
      page: () => null,
      binding: [[EditOrderAddressController, () => new EditOrderAddressController(async () => [dial('86', 'CN'), dial('852', 'HK')])]],
    },
  ];
  testRoutes(pages);
  // A page underneath gives the edit page something to close onto.
  void AppNavigator.offAllNamed('/base');
  // The promise stays pending until the page closes, so it is returned unawaited for the test to
  // check.
  const result = AppNavigator.toNamed('/editOrderAddress', args);
  const c = Injector.find(EditOrderAddressController);
  await flush();
  return { c, result };
}

// The area tree, the toasts and the recorded requests are shared between tests; left over, they
// would leak into the next one's expectations.
beforeEach(() => {
  setLocale({ languageCode: 'en', countryCode: 'US' });
  AddressUtils.resetForTest();
  ToastLayer.clear();
  http.reset();
  onFreight = () => ({ json: { code: 200, msg: '', data: freightOrder() } });
  onSave = () => ({ json: { code: 200, msg: '', data: null } });
});

afterEach(() => {
  ToastLayer.clear();
  DialogLayer.clear();
});

describe('loading', () => {
  it('asks for the freight order by the order number as one path segment and fills the form from it', async () => {
    const { c } = await open();
    // The blank in "M1 7" goes out as %20.
    expect(http.requests.find((r) => r.path.includes('queryFreightOrderByOrderId'))?.url).toMatch(/queryFreightOrderByOrderId\/M1%207$/);
    expect([c.recipient, c.dialCode, c.phone, c.postalCode, c.detail]).toEqual(['Chan Tai Man', '852', '91234567', '', '18 Harbour Road']);
    expect(c.area).toBe('Hong Kong Hong Kong Island Central Sheung Wan');
    // The order allows 852 and 0, so 60 drops out of the controller's own tree.
    expect(c.areaTree.map((n) => n.code)).toEqual(['852', '0']);
    // The shared tree keeps every country for the other pages.
    expect(AddressUtils.areaTree?.map((n) => n.code)).toEqual(['852', '60', '0']);
  });

  // "852 91234567" is split at its blank. A number with no blank, or with a second one, is kept
  // whole beside the dial code 86.
  it.each([
    ['852 91234567', '852', '91234567'],
    ['91234567', '86', '91234567'],
    ['852 9123 4567', '86', '852 9123 4567'],
  ])('the stored phone %p fills the dial code %p and the number %p', async (receiverPhone, dialCode, phone) => {
    onFreight = () => ({ json: { code: 200, msg: '', data: freightOrder({ receiverPhone }) } });
    const { c } = await open();
    expect([c.dialCode, c.phone]).toEqual([dialCode, phone]);
  });

  it('a stored +852 number is checked as a Hong Kong number, so it saves as it stands', async () => {
    const { c } = await open();
    // The region comes from the dial code list, where 852 belongs to HK. On saving, dial code and
    // number are joined by one blank again, which gives back the stored text.
    expect(c.phoneRegion).toBe('HK');
    await c.onClickSaveAddress();
    expect(saves()[0].json).toEqual({
      freightId: 'FR1', receiverName: 'Chan Tai Man', receiverPhone: '852 91234567', country: '852', province: '810000', city: '810100', district: '810101',
      postalCode: '', detailAddress: '18 Harbour Road',
    });
  });

  it('a list of allowed areas that names no country keeps the whole tree; an empty order number asks nothing', async () => {
    // 44 matches none of the three countries; filtering by it would leave nothing to choose from.
    onFreight = () => ({ json: { code: 200, msg: '', data: freightOrder({ addressAreaTypes: ['44'] }) } });
    const { c } = await open();
    expect(c.areaTree.map((n) => n.code)).toEqual(['852', '60', '0']);
    // Forgets the first open's requests, or its freight query would be found by the check below.
    http.reset();
    await open({ orderId: '' });
    expect(http.requests.filter((r) => r.path.includes('freightOrder'))).toEqual([]);
    // The client rejects an empty number before any request, and the controller turns that
    // rejection into a toast.
    expect(ToastLayer.entries.map((e) => e.text)).toEqual([expect.stringContaining('high demand')]);
  });
});

describe('the area', () => {
  it('the second of two same-named cities lists its own districts, and a path of three levels sends district "0"', async () => {
    const { c } = await open();
    await c.loadLevel(0, undefined);
    await c.loadLevel(1, '852');
    // The cities of 810000 are not loaded yet, so 810200 is not found and the list is empty.
    expect((await c.loadLevel(3, '810200')).map((n) => n.code)).toEqual([]);
    await c.loadLevel(2, '810000');
    // With the cities loaded, the code picks the second Central: Admiralty, not the first one's
    // Sheung Wan.
    expect((await c.loadLevel(3, '810200')).map((n) => [n.name, n.code])).toEqual([['Admiralty', '810201']]);
    // Wan Chai has no districts, so the path ends at the city and the save fills the missing
    // fourth code with "0".
    c.onAreaFinish([new AreaNode('Hong Kong', '852', '#'), new AreaNode('Hong Kong Island', '810000', 'H'), new AreaNode('Wan Chai', '810300', 'W')]);
    expect(c.area).toBe('Hong Kong Hong Kong Island Wan Chai');
    await c.onClickSaveAddress();
    expect(saves()[0].json).toMatchObject({ country: '852', province: '810000', city: '810300', district: '0' });
  });

  it('the other area needs no street and sends "0" at every level', async () => {
    // The null levels are sent as "0" and the null street as an empty text, which validation
    // accepts for this area alone among the cases here.
    onFreight = () => ({ json: { code: 200, msg: '', data: freightOrder({ country: '0', province: null, city: null, district: null, detailAddress: null }) } });
    const { c } = await open();
    expect([c.area, c.isOtherArea]).toEqual(['Other area', true]);
    await c.onClickSaveAddress();
    expect(saves()[0].json).toMatchObject({ country: '0', province: '0', city: '0', district: '0', detailAddress: '' });
  });
});

describe('saving', () => {
  it('folds line breaks of the street into single blanks and closes with {"refresh": true}', async () => {
    const { c, result } = await open();
    // The blank and the line break at the ends are trimmed, and the four characters \r\n\r\n in
    // the middle become one blank.
    c.setField('detail', ' 18 Harbour Road\r\n\r\nWan Chai\n');
    await c.onClickSaveAddress();
    expect((saves()[0].json as { detailAddress: string }).detailAddress).toBe('18 Harbour Road Wan Chai');
    // Settles only because the successful save closed the page with this value.
    await expect(result).resolves.toEqual({ refresh: true });
    expect(ToastLayer.entries.map((e) => e.text)).toEqual(['Save successful']);
  });

  // The error fields hold translation keys, not translated text. An empty phone and one that is
  // too short have different keys.
  it.each([
    ['recipient', '', 'recipientError', 'recipient_error'],
    ['phone', '1234', 'phoneError', 'phone_number_error2'],
    ['phone', '', 'phoneError', 'phone_number_error'],
  ] as const)('a %s of %p shows its error and sends nothing', async (field, value, error, key) => {
    const { c } = await open();
    c.setField(field, value);
    await c.onClickSaveAddress();
    expect([c[error], saves()]).toEqual([key, []]);
  });

  it('code 70022 shows the failure dialog; the page and the form stay as entered', async () => {
    onSave = () => ({ json: { code: 70022, msg: 'Freight higher', data: null } });
    const { c } = await open();
    c.setField('recipient', 'Lee');
    await c.onClickSaveAddress();
    expect(DialogLayer.entries).toHaveLength(1);
    // The route is unchanged, and the edited recipient is still in the form beside the untouched
    // phone.
    expect([AppNavigator.currentRoute, c.recipient, c.phone]).toEqual(['/editOrderAddress', 'Lee', '91234567']);
    expect(ToastLayer.entries.filter((e) => e.type === 'text')).toEqual([]);
  });

  it('a second save while the first is out sends nothing', async () => {
    // Replaced by the real resolver once the save request reaches the handler, which lets the test
    // hold the reply back.
    let answer: (r: FakeReply) => void = () => undefined;
    const { c } = await open();
    http.reply((r) => (r.path === '/qorapiApp/freightOrder/updateUserAddress' ? new Promise<FakeReply>((res) => (answer = res)) : { json: { code: 200, msg: '', data: null } }));
    const first = c.onClickSaveAddress();
    // Lets the first request go out. Without it `answer` could still be the empty function, and
    // `first` would never finish.
    await flush();
    // Returns at once, because the first save set its flag before waiting for the reply.
    await c.onClickSaveAddress();
    answer({ json: { code: 200, msg: '', data: null } });
    await first;
    expect(saves()).toHaveLength(1);
  });

  it('no error shows when a field gains focus', async () => {
    const { c } = await open();
    // An empty phone would fail validation on saving, yet gaining focus must not report it.
    c.setField('phone', '');
    c.onFocusChange('phone', true);
    c.onFocusChange('recipient', true);
    expect([c.phoneError, c.recipientError]).toEqual([undefined, undefined]);
  });
});
