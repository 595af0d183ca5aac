import { AddressUtils } from '@/utils/address/address_utils';
import { AppDateUtil } from '@/utils/format/app_date';
import { toPriceShrink } from '@/utils/format/num_ext';
import type { BoxUserAddressVo } from '../entity/box_pickup';

/** The area line of a pickup address: the other area's name alone, else the four levels and the street. */
export const pickupAreaText = (a: BoxUserAddressVo): string => AddressUtils.getAddressLine(a);

/** A UTC+8 server time on the device's clock, "yyyy/MM/dd HH:mm:ss"; empty when it does not read. */
export const pickupTime = (text: string | undefined): string => AppDateUtil.formatDateStr(text, { currentLocalZero: true }) ?? '';

/** An amount in cents and its currency, one blank apart; an absent part is left empty. */
export const pickupMoney = (cents: number | undefined, currency: string | undefined): string =>
  `${cents === undefined ? '' : toPriceShrink(cents)} ${currency ?? ''}`.trim();
