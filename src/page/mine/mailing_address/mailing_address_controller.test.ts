/*
 * Drives the mailing address controller without drawing a page: area levels, phone regions and
 * saves are checked through its methods and the recorded requests. `open` puts the controller on a
 * route, lets its loading settle and returns it with the pending route result. The area tree, dial
 * codes and server replies are all supplied here, and shared state is reset around each test.
 */
import { setLocale } from '@assets/translate';
import { buildSettings, overrideBuildSettings } from '@/constant/build_settings';
import { Injector } from '@/injector';
import { CountryNumberInfo } from '@/page/mine/change_phone/entity/country_number_info';
import { AppNavigator, type PageDefinition } from '@/route/app_navigator';
import { AddressUtils } from '@/utils/address/address_utils';
import { AreaNode } from '@/utils/address/area_node';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { recordingHttp } from '../../../../test/http';
import { testRoutes } from '../../../../test/routes';
import { UserAddressResp } from './entity/user_address_resp';
import { MailingAddressController } from './mailing_address_controller';
import { phoneRegionOf } from './phone_region';

const http = recordingHttp();
overrideBuildSettings({ ...buildSettings(), downloadHost: 'https://static.test.invalid' });

// Two cities of one name under one state: only their codes tell them apart.
const tree = [
  {
    code: 'MY',
    name: 'Malaysia',
    children: [
      {
        code: 'MY-10',
        name: 'Selangor',
        children: [
          { code: 'MY-10-01', name: 'Petaling', children: [{ code: 'MY-10-01-01', name: 'Damansara' }] },
          { code: 'MY-10-03', name: 'Petaling', children: [{ code: 'MY-10-03-01', name: 'Puchong' }] },
        ],
      },
    ],
  },
  { code: '0', name: 'Other' },
];

const dial = (dialCode: string, code: string) => new CountryNumberInfo(0, code, dialCode, code);
/**
 * Only save requests count, so the tree download does not disturb the expected numbers.
 */
const saves = () => http.requests.filter((r) => r.path.endsWith('/createOrUpdateUserAddress'));
/**
 * A zero timeout runs after the promise callbacks already queued, so replies that are ready have
 * been handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * `over` is spread last, so a test can replace any field of this complete address.
 */
const stored = (over: Partial<Record<string, unknown>> = {}) =>
  UserAddressResp.fromJson({
    id: 7,
    country: 'MY',
    province: 'MY-10',
    city: 'MY-10-03',
    district: 'MY-10-03-01',
    receiverName: 'Ana',
    receiverPhone: '60 123456789',
    detailAddress: 'Jalan 1',
    isDefault: 1,
    ...over,
  });

async function open(args?: Record<string, unknown>, withTree = true) {
  // With `withTree` false the tree download fails. Every other request gets 31 as its data, which
  // a save takes as the address's id.
  http.reply((r) =>
    r.path === '/json/address.json' ? (withTree ? { raw: JSON.stringify(tree) } : { fail: 'network' }) : { json: { code: 200, msg: '', data: 31 } },
  );
  const pages: PageDefinition[] = [
    { name: '/base', page: () => null },
    { name: '/mailingAddress', page: () => null, binding: [[MailingAddressController, () => new MailingAddressController(async () => [dial('60', 'MY')])]] },
  ];
  testRoutes(pages);
  void AppNavigator.offAllNamed('/base');
  // The result is kept without awaiting it here: it settles when the page hands back its address,
  // and waiting now would block the test before the save.
  const result = AppNavigator.toNamed('/mailingAddress', args);
  const c = Injector.find(MailingAddressController);
  await flush();
  return { c, result };
}

beforeEach(() => {
  setLocale({ languageCode: 'en', countryCode: 'US' });
  // The area tree is held statically, so one loaded by an earlier test would still be known in the
  // test that needs it absent.
  AddressUtils.resetForTest();
  ToastLayer.clear();
  http.reset();
});

afterEach(() => {
  ToastLayer.clear();
  AppNavigator.reset();
});

it.each([
  ['60', 'MY'],
  ['86', 'CN'],
  ['852', 'HK'],
  ['+852', 'HK'],
  ['853', 'MO'],
  ['886', 'TW'],
  ['66', 'TH'],
  ['1', 'US'],
  ['44', 'GB'],
])('the dial code %s checks phones of region %s', (code, region) => {
  expect(phoneRegionOf(code)).toBe(region);
});

// The tapped entry wins over the list (CA despite a listed US); without one, the list's own entry
// for the code decides.
it('the chosen list entry decides a shared dial code', () => {
  expect(phoneRegionOf('1', [dial('1', 'US')], dial('1', 'CA'))).toBe('CA');
  expect(phoneRegionOf('1', [dial('1', 'CA')])).toBe('CA');
});

describe('the area sheet levels', () => {
  it('finds the tapped node by its code, so the second of two same-named cities lists its own districts', async () => {
    // The calls must go down level by level, because each one looks for its code among the
    // children of the node stored by the call before. Level 3 searches the children of MY-10,
    // where MY-10-03 is the second Petaling, and so lists Puchong, not Damansara.
    const { c } = await open();
    expect((await c.loadLevel(0, undefined)).map((n) => n.code)).toEqual(['MY', '0']);
    expect((await c.loadLevel(1, 'MY')).map((n) => n.code)).toEqual(['MY-10']);
    expect((await c.loadLevel(2, 'MY-10')).map((n) => n.code)).toEqual(['MY-10-01', 'MY-10-03']);
    expect((await c.loadLevel(3, 'MY-10-03')).map((n) => [n.name, n.code])).toEqual([['Puchong', 'MY-10-03-01']]);
    expect(await c.loadLevel(4, 'MY-10-03-01')).toEqual([]);
    // "0" is in the tree, but the other area ends the choice at once, with no levels below it.
    expect(await c.loadLevel(1, '0')).toEqual([]);
  });
});

describe('saving', () => {
  it('an invalid phone number blocks the save and shows its error', async () => {
    const { c } = await open();
    c.setField('recipient', 'Ana');
    c.setField('phone', '123');
    // The other area needs no detail line, so with a recipient set the phone is the only check
    // left to fail.
    c.onAreaFinish([new AreaNode('Other', '0', '#')]);
    await c.onClickSaveAddress();
    expect(c.phoneError).toBe('phone_number_error2');
    expect(saves()).toHaveLength(0);
    expect(AppNavigator.currentRoute).toBe('/mailingAddress');
  });

  it('an edit keeps the stored codes, checks the phone for the stored dial code and returns the default mark', async () => {
    // The tree never arrives: the stored codes must still go out unchanged.
    const { c, result } = await open({ address: stored() }, false);
    // The stored "60 123456789" splits at its single blank into dial code and number.
    expect([c.dialCode, c.phone, c.phoneRegion]).toEqual(['60', '123456789', 'MY']);
    await c.onClickSaveAddress();
    // `toEqual` compares the whole body, so a default mark sent along with the save would fail
    // here.
    expect(saves()[0].json).toEqual({
      receiverName: 'Ana',
      receiverPhone: '60 123456789',
      country: 'MY',
      province: 'MY-10',
      city: 'MY-10-03',
      district: 'MY-10-03-01',
      postalCode: '',
      detailAddress: 'Jalan 1',
      id: 7,
    });
    // The id is 31 from the save's reply, not the stored 7, while the default mark is carried over
    // from the stored address.
    const back = (await result) as { address: UserAddressResp };
    expect(back.address.toJson()).toMatchObject({ id: 31, district: 'MY-10-03-01', isDefault: true });
  });

  it('the other area, chosen by its code, needs no detail line and sends "0" codes', async () => {
    const { c } = await open();
    c.setField('recipient', 'Ana');
    c.setField('phone', '13800138000');
    c.onAreaFinish([new AreaNode('Other', '0', '#')]);
    expect(c.isOtherArea).toBe(true);
    await c.onClickSaveAddress();
    // The chosen path has one node, so province and city fall back to "0", but a missing district
    // goes out as an empty text.
    expect(saves()[0].json).toMatchObject({ country: '0', province: '0', city: '0', district: '', detailAddress: '' });
  });

  it('a detail text on several lines is saved as one line', async () => {
    const { c } = await open();
    c.setField('recipient', 'Ana');
    c.setField('phone', '13800138000');
    // The path stops at the city, so the district is saved empty.
    c.onAreaFinish([new AreaNode('Malaysia', 'MY', '#'), new AreaNode('Selangor', 'MY-10', 'S'), new AreaNode('Petaling', 'MY-10-03', 'P')]);
    // The run of four line-break characters becomes one space, and the three trailing spaces are
    // cut.
    c.setField('detail', 'Block A\r\n\r\nLevel 3   ');
    await c.onClickSaveAddress();
    expect(saves()[0].json).toMatchObject({ city: 'MY-10-03', district: '', detailAddress: 'Block A Level 3' });
  });
});
