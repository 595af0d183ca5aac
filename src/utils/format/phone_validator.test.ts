import { setLocale } from '@assets/translate';
import { PhoneValidator } from './phone_validator';

describe('phone check by numbering plan', () => {
  beforeAll(() => setLocale({ languageCode: 'en', countryCode: 'US' }));
  const error = 'Please enter a valid phone number';

  // Numbers of a length the region uses, but outside any range it has allocated.
  it.each([
    ['1234567890', 'MY'], // no Malaysian range starts 12 with ten digits
    ['12345678901', 'CN'], // Chinese mobiles start 13 to 19
    ['1234567890', 'US'], // area codes never start with 1
    ['12345678', 'HK'],
  ])('rejects %p for %p', (phone, region) => expect(PhoneValidator.validatePhone(phone, region)).toBe(error));

  it.each([
    ['012-345 6789', 'MY'], // mobile, with the trunk prefix
    ['03-2161 2345', 'MY'], // Kuala Lumpur fixed line
    ['13800138000', 'CN'],
    ['081 234 5678', 'TH'],
    ['202 555 0143', 'US'],
    ['+60 12 345 6789', 'SG'], // its own country code wins over the chosen region
    ['91234567', 'hk'],
  ])('accepts %p for %p', (phone, region) => expect(PhoneValidator.validatePhone(phone, region)).toBeNull());
});
