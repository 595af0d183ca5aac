import { AddressUtils, OTHER_AREA_CODE } from '@/utils/address/address_utils';

/** The area codes and the street of an address, as either address record holds them. */
export interface AddressParts {
  readonly country?: string;
  readonly province?: string;
  readonly city?: string;
  readonly district?: string;
  readonly detailAddress?: string;
}

/**
 * The area line of an address: for the other-areas country ("0") that area's name alone,
 * else the area names followed at once by the street. Empty when the tree is not loaded.
 */
export function addressAreaLine(a: AddressParts): string {
  const country = a.country ?? '';
  if (country === OTHER_AREA_CODE) return AddressUtils.getOtherAreaName();
  return AddressUtils.getAreaName(country, a.province ?? '', a.city ?? '', a.district ?? '') + (a.detailAddress ?? '');
}
