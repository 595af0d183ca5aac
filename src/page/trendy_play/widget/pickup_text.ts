import { AppDateUtil } from '@/utils/format/app_date';
import { toPriceShrink } from '@/utils/format/num_ext';

/** A UTC+8 server time on the device's clock, "yyyy/MM/dd HH:mm:ss"; empty when it does not read. */
export const pickupTime = (text: string | undefined): string => AppDateUtil.formatDateStr(text, { currentLocalZero: true }) ?? '';

/** An amount in cents and its currency, one blank apart; an absent part is left empty. */
export const pickupMoney = (cents: number | undefined, currency: string | undefined): string =>
  `${cents === undefined ? '' : toPriceShrink(cents)} ${currency ?? ''}`.trim();
