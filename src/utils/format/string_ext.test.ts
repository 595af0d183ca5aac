/*
 * Pins down the edge cases of the text helpers, the two validators and the signing helpers, mostly
 * as pairs of input and expected output. Two pieces of shared state matter: the locale, which the
 * phone case sets because it compares English error text, and the byte source behind randomWord,
 * which the last case swaps and then puts back.
 */
import { setLocale } from '@assets/translate';
import { randomSource, randomWord, urlSateBase64Encode } from './common_utils';
import { addSymbol, idCardDesensy, idCardNameDesensy, isnull, toDouble, toInt, uriParam, uriPath } from './string_ext';
import { PhoneValidator } from './phone_validator';
import { Validators } from './validators';

describe('lenient texts', () => {
  it.each([
    ['', true],
    ['null', true],
    ['NULL', true],
    ['Null', true],
    [undefined, true],
    ['nul', false],
    [' ', false],
  ])('isnull(%p) = %p', (text, expected) => expect(isnull(text)).toBe(expected));

  it.each([
    ['12.5', 12.5, 0],
    ['null', 0, 0],
    ['12abc', 0, 0],
    ['-3', -3, -3],
    ['', 0, 0],
  ])('%p reads as %p and %p', (text, d, i) => {
    expect(toDouble(text)).toBe(d);
    expect(toInt(text)).toBe(i);
  });

  it('splits links', () => {
    expect(uriParam('quilloraLink://open?to=L2V2ZW50&id=5')).toEqual({ to: 'L2V2ZW50', id: '5' });
    expect(uriParam('null')).toEqual({});
    // The escape is cut short, so decodeURIComponent throws and uriParam lets the error out to its
    // caller.
    expect(() => uriParam('x://a?b=%E0%A4%A')).toThrow();
    expect(uriPath('/eventDetail?id=5')).toBe('/eventDetail');
  });

  // Four characters come back unmasked: two are kept at each end, which leaves 4 - 2*2 = 0 stars.
  // From seven on three are kept, so 18 characters get 12 stars.
  it.each([
    ['', ''],
    ['1', '*'],
    ['12', '**'],
    ['123', '1*3'],
    ['1234', '1234'],
    ['123456', '12**56'],
    ['110101199001011234', '110************234'],
  ])('masks the ID number %p as %p', (id, masked) => expect(idCardDesensy(id)).toBe(masked));

  it.each([
    ['', ''],
    ['王', '王'],
    ['王小明', '*小明'],
  ])('masks the name %p as %p', (name, masked) => expect(idCardNameDesensy(name)).toBe(masked));

  it('adds a currency symbol only to a text', () => {
    expect(addSymbol('', 'HKD')).toBe('');
    expect(addSymbol('12', 'HKD')).toBe('12 HKD');
  });
});

describe('validators', () => {
  it.each([
    ['fan@example.com', true],
    ['a.b+c@mail.co', true],
    ['fan@example.c', false],
    ['fan@example.c0m', false],
    ['fan@@example.com', false],
  ])('isEmail(%p) = %p', (text, ok) => expect(Validators.isEmail(text)).toBe(ok));

  it('validates phone numbers for the chosen country', () => {
    setLocale({ languageCode: 'en', countryCode: 'US' });
    expect(PhoneValidator.validatePhone('91234567', 'HK')).toBeNull();
    // A leading + brings its own country code, so the region passed in does not decide this one.
    expect(PhoneValidator.validatePhone('+60123456789', 'HK')).toBeNull();
    expect(PhoneValidator.validatePhone('123', 'HK')).toBe('Please enter a valid phone number');
    expect(PhoneValidator.validatePhone('not a number', 'ZZ')).toBe('Please enter a valid phone number');
  });
});

describe('signing helpers', () => {
  it('makes Base64 URL-safe without padding', () => {
    expect(urlSateBase64Encode('a+b/c==')).toBe('a-b_c');
    expect(urlSateBase64Encode('')).toBe('');
  });

  it('draws 16 letters and digits, redrawing biased bytes', () => {
    const real = randomSource.bytes;
    try {
      // 248..255 would favour the first characters; they must be skipped.
      randomSource.bytes = (n) => Uint8Array.from({ length: n }, (_, i) => (i % 2 === 0 ? 250 : 61));
      // Even positions give 250 and odd ones 61, which maps to "Z"; a word of nothing but "Z"
      // shows that each 250 was dropped.
      expect(randomWord()).toBe('Z'.repeat(16));
    } finally {
      randomSource.bytes = real;
    }
    expect(randomWord()).toMatch(/^[0-9a-zA-Z]{16}$/);
  });
});
