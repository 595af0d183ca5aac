// The full metadata: the smaller sets check a number's length only, not its ranges.
import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js/max';
import { translate } from '@assets/translate';

export const emailReg = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

export const Validators = {
  isEmail: (text: string): boolean => emailReg.test(text),
};

export const PhoneValidator = {
  /** Null when valid; otherwise the error text shown under the field. */
  validatePhone(phone: string, regionCode: string): string | null {
    try {
      const parsed = parsePhoneNumberFromString(phone, regionCode.toUpperCase() as CountryCode);
      if (parsed?.isValid()) return null;
    } catch {
      // An unparsable number is reported like an invalid one.
    }
    return translate('phone_number_error2');
  },
};
