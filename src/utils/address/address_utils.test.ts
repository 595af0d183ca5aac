/*
 * Checks the area tree from download to display: fetching and keeping it, turning stored codes
 * into names and paths, and sorting names under index letters. Requests go to a recording HTTP
 * double that answers with the small tree below. The tree lives in module state, so it is
 * forgotten before each test, and tests that need names fetch it first.
 */
import { pinyin } from 'pinyin-pro';
import { setLocale } from '@assets/translate';
import { Injector } from '@/injector';
import { User } from '@/page/login/entity/user';
import { overrideBuildSettings, buildSettings } from '@/constant/build_settings';
import { UserService } from '@/service/user_service';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { fakeDevice } from '../../../test/fake_device';
import { userFixture } from '../../../test/fixtures';
import { recordingHttp } from '../../../test/http';
import { AddressUtils } from './address_utils';

const http = recordingHttp();
overrideBuildSettings({ ...buildSettings(), downloadHost: 'https://static.test.invalid' });

/**
 * Each gap in this tree serves a case. Malaysia has a Chinese name but no en_US one, Selangor has
 * only its default name, Shah Alam has no children, and the other area has an en_US name but no
 * Chinese one.
 */
const tree = [
  {
    code: 'MY',
    name: 'Malaysia',
    name_zh_TW: '馬來西亞',
    children: [
      {
        code: 'MY-10',
        name: 'Selangor',
        children: [
          { code: 'MY-10-01', name: 'Petaling', children: [{ code: 'MY-10-01-01', name: 'Damansara' }] },
          { code: 'MY-10-02', name: 'Shah Alam' },
        ],
      },
    ],
  },
  { code: '0', name: 'Other', name_en_US: 'Elsewhere' },
];

/**
 * Toasts that are already closing are left out, so a count of 1 means one failure on show.
 */
const failures = () => ToastLayer.entries.filter((e) => !e.closing && e.icon === 'failure');

// A user has to be signed in before the first request, since a test compares the token header with
// the fixture's token.
beforeAll(async () => {
  await fakeDevice().restart();
  Injector.lazyPut(UserService, () => new UserService());
  UserService.to.setUser(User.fromJson(userFixture));
});

beforeEach(() => {
  setLocale({ languageCode: 'en', countryCode: 'US' });
  AddressUtils.resetForTest();
  ToastLayer.clear();
  http.reset();
});

describe('fetching the tree', () => {
  it('fetches the file through the shared client with its common headers, keeps nothing after a failure and fetches again next time', async () => {
    http.reply({ fail: 'network' });
    expect(await AddressUtils.getAreaList()).toBeUndefined();
    expect(failures()).toHaveLength(1);
    const first = http.last;
    expect(first.url).toBe('https://static.test.invalid/json/address.json');
    for (const h of ['signature', 'timestamp', 'nonce', 'platform', 'appVersion', 'Accept-Language', 'SystemType']) expect(first.header(h)).toBeDefined();
    expect(first.header('token')).toBe(userFixture.token);

    // The failure left no tree, so this call sends request 2; the call after it is answered from
    // memory, which keeps the count at 2.
    http.reply({ raw: JSON.stringify(tree) });
    expect(await AddressUtils.getAreaList()).toHaveLength(2);
    await AddressUtils.getAreaList();
    expect(http.requests).toHaveLength(2);
  });

  // The first two rows throw inside `load`, at the parse and at the list check. For the third,
  // `load`'s own status check returns without a toast, so the one expected here has to arise in
  // the client's handling of status 500.
  it.each([
    ['a reply that is not JSON', { raw: 'not json' }],
    ['JSON that is not a list', { json: { code: 200 } }],
    ['an HTTP error status', { status: 500, json: {} }],
  ])('%s leaves the tree absent with one failure toast', async (_name, reply) => {
    http.reply(reply);
    expect(await AddressUtils.getAreaList()).toBeUndefined();
    expect(AddressUtils.areaTree).toBeUndefined();
    expect(failures()).toHaveLength(1);
  });
});

describe('names of stored codes', () => {
  it('before the tree arrives, unknown codes come out empty', () => {
    expect(AddressUtils.getAreaName('MY', 'MY-10', 'MY-10-01', '')).toBe('');
    expect(AddressUtils.getAddressLine({ country: 'MY', province: 'MY-10', detailAddress: '8 Jalan SS2' })).toBe('8 Jalan SS2');
    // One node per code given, even when nothing is found: an unknown country, province or city
    // becomes an empty node with "#", while the district not given adds none.
    expect(AddressUtils.getAddressNode('MY', 'MY-10', 'MY-10-01').map((n) => [n.name, n.code, n.letter])).toEqual([
      ['', '', '#'],
      ['', '', '#'],
      ['', '', '#'],
    ]);
  });

  it('names, paths and the other area from the tree', async () => {
    http.reply({ raw: JSON.stringify(tree) });
    await AddressUtils.getAreaList();
    expect(AddressUtils.getAreaName('', 'MY-10', 'x', 'y')).toBe('');
    expect(AddressUtils.getAreaName('MY', 'MY-10', 'MY-10-01', 'MY-10-01-01')).toBe('Malaysia Selangor Petaling Damansara');
    expect(AddressUtils.getAreaName('MY', 'MY-10', 'MY-10-02', '')).toBe('Malaysia Selangor Shah Alam');
    // The other area ends the lookup at the top level, so the codes below it are ignored.
    expect(AddressUtils.getAreaName('0', 'MY-10', 'MY-10-01', 'MY-10-01-01')).toBe('Elsewhere');
    // A province of "0" counts as absent and ends the path after the country.
    expect(AddressUtils.getAddressNode('MY', '0').map((n) => n.code)).toEqual(['MY']);
    // Unlike an unknown province or city, an unknown district is dropped instead of adding an
    // empty node.
    expect(AddressUtils.getAddressNode('MY', 'MY-10', 'MY-10-01', 'nope').map((n) => n.code)).toEqual(['MY', 'MY-10', 'MY-10-01']);
    expect(AddressUtils.getAddressNode('')).toEqual([]);
    // Changed after the fetch on purpose: the tree keeps the names of every locale and `localName`
    // picks one at each call, so no new request is needed.
    setLocale({ languageCode: 'zh', countryCode: 'TW' });
    expect(AddressUtils.getAreaName('MY', 'MY-10', '', '')).toBe('馬來西亞Selangor');
    expect(AddressUtils.getOtherAreaName()).toBe('Other');
  });

  // The spacing follows the locale, not the script of the names: Thai joins even Latin names
  // without a space, while English and Malay put one between the parts. In the row with country
  // "0" the street "Flat 2" is dropped; with no country at all the street stands alone.
  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, { country: 'MY', province: 'MY-10', city: 'MY-10-01', district: 'MY-10-01-01', detailAddress: '8 Jalan SS2' }, 'Malaysia Selangor Petaling Damansara 8 Jalan SS2'],
    [{ languageCode: 'ms', countryCode: 'MY' }, { country: 'MY', province: 'MY-10', city: 'MY-10-02', detailAddress: 'Lot 5' }, 'Malaysia Selangor Shah Alam Lot 5'],
    [{ languageCode: 'th', countryCode: 'TH' }, { country: 'MY', province: 'MY-10', city: 'MY-10-02' }, 'MalaysiaSelangorShah Alam'],
    [{ languageCode: 'zh', countryCode: 'TW' }, { country: 'MY', province: 'MY-10', detailAddress: '8號' }, '馬來西亞Selangor8號'],
    [{ languageCode: 'en', countryCode: 'US' }, { country: '0', province: 'MY-10', detailAddress: 'Flat 2' }, 'Elsewhere'],
    [{ languageCode: 'en', countryCode: 'US' }, { detailAddress: 'Flat 2' }, 'Flat 2'],
  ])('in %j the address %j reads on one line as %j', async (locale, address, line) => {
    http.reply({ raw: JSON.stringify(tree) });
    await AddressUtils.getAreaList();
    setLocale(locale);
    expect(AddressUtils.getAddressLine(address)).toBe(line);
  });
});

// Both spellings of Ü must agree. The single character lies outside A to Z; the U with a combining
// mark is taken as one unit of length 2 and fails the one-letter test. Without the marks in that
// unit, the second would give "U".
it.each([
  ['', '#'],
  ['北京', 'B'],
  ['上海', 'S'],
  ['selangor', 'S'],
  ['7th Avenue', '#'],
  ['Ürümqi', '#'],
  ['U\u0308rümqi', '#'],
])('the index letter of "%s" is %s', (name, letter) => {
  expect(AddressUtils.getAreaFirstLetter(name)).toBe(letter);
});

it('gives every common ideograph the initial of its toneless pinyin, "#" where that is no Latin letter', () => {
  const wrong: string[] = [];
  // Walks 20,902 code points, 0x4e00 to 0x9fa5 inclusive, so a shifted entry or a table that ends
  // too early shows up as wrong letters.
  for (let cp = 0x4e00; cp <= 0x9fa5; cp++) {
    const char = String.fromCodePoint(cp);
    const initial = pinyin(char, { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? '';
    // The initial can be a letter with an accent, or missing; either falls to "#", as in the
    // method.
    const expected = /^[a-z]/i.test(initial) ? initial[0].toUpperCase() : '#';
    // The added x proves that only the first character decides. Mismatches are collected, so one
    // run lists them all with their code points.
    if (AddressUtils.getAreaFirstLetter(`${char}x`) !== expected) wrong.push(`${char} (U+${cp.toString(16)})`);
  }
  expect(wrong).toEqual([]);
});
