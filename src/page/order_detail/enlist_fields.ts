import { translateArgs } from '@assets/translate';
import { LogUtils } from '@/utils/log/logs';
import { ToastUtils } from '@/utils/toast/toast_utils';
import type { OrderEnlistInfoVo } from './entity/order_detail_info';

/** A phone field is stored as dial code, one blank and the number. */
const PHONE = 1;

/** A field's stored value as its input starts: a phone's dial code taken out of it. */
export function enlistStartValue(field: OrderEnlistInfoVo): { text: string; dialCode?: string } {
  if (field.inputType === PHONE && field.val !== '') {
    const parts = field.val.split(' ');
    if (parts.length >= 2) return { text: parts.slice(1).join(' '), dialCode: parts[0] };
  }
  return { text: field.val };
}

/** Every sign-up field needs a value, read-only ones too; the first empty one is named. */
export function validateEnlistFields(fields: readonly OrderEnlistInfoVo[], values: ReadonlyMap<string, string>): boolean {
  for (const field of fields) {
    if ((values.get(field.id) ?? '').trim() === '') {
      ToastUtils.showText(translateArgs('please_fill_in', [field.name]));
      return false;
    }
  }
  return true;
}

/** The sign-up values as sent: a phone field as dial code, one blank and the number. */
export function enlistValuesToSend(
  fields: readonly OrderEnlistInfoVo[],
  values: ReadonlyMap<string, string>,
  dialCode: string,
  tag: string,
): { id: string; val: string }[] {
  const sent: { id: string; val: string }[] = [];
  for (const field of fields) {
    const text = values.get(field.id);
    if (text === undefined) continue;
    sent.push({ id: field.id, val: field.inputType === PHONE ? `${dialCode} ${text}` : text });
  }
  // What the fan typed is personal: the log gets the ids and the count only.
  LogUtils.log(`[${tag}] sign-up fields: `, sent.length, ' ', sent.map((v) => v.id).join(','));
  return sent;
}
