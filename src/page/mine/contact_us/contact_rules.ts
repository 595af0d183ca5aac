import { translate, translateArgs } from '@assets/translate';
import { Validators } from '@/utils/format/validators';

export type ContactField = 'name' | 'phone' | 'email' | 'issue';

export const contactFields: readonly ContactField[] = ['name', 'phone', 'email', 'issue'];

const tooLong = (key: string, limit: number) => translateArgs(key, [String(limit)]);

/**
 * The first rule a field's text breaks, as its error text; undefined when it keeps them
 * all. Lengths count UTF-16 code units and blanks count as content.
 */
export function contactError(field: ContactField, text: string): string | undefined {
  switch (field) {
    case 'name':
      if (text.length === 0) return translate('please_enter_the_name');
      if (text.length > 50) return tooLong('the_name_cannot_exceed_characters', 50);
      return undefined;
    case 'phone':
      return text.length > 50 ? tooLong('the_phone_cannot_exceed_characters', 50) : undefined;
    case 'email':
      if (text.length === 0) return translate('please_enter_the_email');
      if (text.length > 50) return tooLong('the_email_cannot_exceed_characters', 50);
      if (!Validators.isEmail(text)) return translate('please_enter_the_correct_email_address');
      return undefined;
    case 'issue':
      if (text.length === 0) return translate('please_enter_the_issue');
      if (text.length > 2000) return tooLong('the_issue_cannot_exceed_characters', 2000);
      return undefined;
  }
}
