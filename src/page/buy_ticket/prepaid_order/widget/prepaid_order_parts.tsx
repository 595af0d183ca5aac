/*
 * Holds the two stateless building blocks the delivery view is made of: a card that frames
 * whatever children it gets, and an address block drawn within it. Both work from props alone, so
 * they change only when their parent passes something else.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { UserAddressResp } from '@/page/mine/mailing_address/entity/user_address_resp';
import { AddressUtils } from '@/utils/address/address_utils';
import { Palette } from '@/utils/theme/palette';

/** A white rounded card with a light shadow, 12 from the sides. */
export function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/** The address a summary was priced for: the receiver and phone, then the area line. */
export function AddressSummary({ address }: { address: UserAddressResp }) {
  // The plus sign is added here, so receiverPhone has to come without one: "85212" is shown as
  // "+85212".
  return (
    <View style={styles.address} testID="prepaid-address-summary">
      <View style={styles.line}>
        <Text style={styles.name}>{address.receiverName}</Text>
        <Text style={styles.phone}>{`+${address.receiverPhone}`}</Text>
      </View>
      <Text style={styles.area} testID="prepaid-address-area">
        {AddressUtils.getAddressLine(address)}
      </Text>
    </View>
  );
}

/**
 * The shadow settings act on iOS and elevation on Android, so a change of depth needs both. The
 * name and phone line may wrap, which lets the phone drop below a long name.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginBottom: 12,
    padding: 12,
    backgroundColor: 'white',
    borderRadius: 12,
    shadowColor: '#000',
    shadowOpacity: 0.04,
    shadowRadius: 6,
    elevation: 1,
  },
  address: { gap: 4 },
  line: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 29 },
  name: { fontSize: 14, fontWeight: '600', color: Palette.textPrimary },
  phone: { fontSize: 14, color: Palette.textPrimary },
  area: { fontSize: 12, color: Palette.textGrey },
});
