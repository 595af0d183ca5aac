import { StyleSheet, Text, View } from 'react-native';
import type { UserAddressResp } from '@/page/mine/mailing_address/entity/user_address_resp';
import { AddressUtils, findByCode, joinAddressParts, localName, OTHER_AREA_CODE } from '@/utils/address/address_utils';
import { argb, Palette } from '@/utils/theme/palette';

/**
 * The area line of an address. The other area ("0") reads as its node's name only: in the
 * current locale for the delivery card, by its plain "name" for the mailing-address card.
 */
export function addressAreaLine(address: UserAddressResp, { localised }: { localised: boolean }): string {
  if (address.country === OTHER_AREA_CODE) {
    const node = findByCode(AddressUtils.areaTree, OTHER_AREA_CODE);
    if (localised) return localName(node);
    return typeof node?.name === 'string' ? node.name : '';
  }
  const area = AddressUtils.getAreaName(address.country, address.province ?? '', address.city ?? '', address.district ?? '');
  return joinAddressParts([area, address.detailAddress ?? '']);
}

/** The recipient with "+", the dial code and number, then the area line. */
export function AddressLines({ address, localised, testID }: { address: UserAddressResp; localised: boolean; testID?: string }) {
  return (
    <View style={styles.lines} testID={testID}>
      <Text style={styles.recipient}>{`${address.receiverName}  +${address.receiverPhone}`}</Text>
      <Text style={styles.area}>{addressAreaLine(address, { localised })}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { gap: 4, marginTop: 8 },
  recipient: { fontSize: 14, fontWeight: '600', color: Palette.textPrimary },
  area: { fontSize: 12, color: argb(0xff717585) },
});
