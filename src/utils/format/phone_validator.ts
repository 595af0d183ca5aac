// The full metadata: the smaller sets check a number's length only, not its ranges. The
// dial-code lookup reads the same module: the bundle holds one copy of it, and only the
// pages that check a phone number carry it.
import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js/core';
import metadata from 'libphonenumber-js/max/metadata';
import { translate } from '@assets/translate';

export const PhoneValidator = {
  /** Null when valid; otherwise the error text shown under the field. */
  validatePhone(phone: string, regionCode: string): string | null {
    try {
      const parsed = parsePhoneNumberFromString(phone, regionCode.toUpperCase() as CountryCode, metadata);
      if (parsed?.isValid()) return null;
    } catch {
      // An unparsable number is reported like an invalid one.
    }
    return translate('phone_number_error2');
  },
};
