import { type AddressParts, AddressUtils } from '@/utils/address/address_utils';

export type { AddressParts } from '@/utils/address/address_utils';

/**
 * The area line of an address: for the other-areas country ("0") that area's name alone,
 * else the area names and then the street (only the street while the tree is not loaded).
 */
export const addressAreaLine = (a: AddressParts): string => AddressUtils.getAddressLine(a);
