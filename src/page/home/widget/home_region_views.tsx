/*
 * Two tappable pieces of the home page: the region name with a down arrow, and an image banner.
 * Both are stateless, show what they are given and hand the tap to the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { argb } from '@/utils/theme/palette';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import { DownIcon } from './home_icons';

/** The current region in the app bar; a tap anywhere on it opens the region sheet. */
export function SelectRegionView({ areaName, onTap }: { areaName: string; onTap: () => void }) {
  // An empty areaName would leave the button without a spoken name, so the label falls back to a
  // translated prompt. A long name shrinks and is cut at the end, which leaves room for the arrow.
  return (
    <Pressable onPress={onTap} style={styles.region} testID="select-region" role="button" aria-label={areaName || translate('trendy_play_select_region')}>
      <View style={{ width: 16 }} />
      <Text style={styles.areaName} numberOfLines={1} ellipsizeMode="tail">
        {areaName}
      </Text>
      <DownIcon size={16} />
    </Pressable>
  );
}

/** The free-ticket banner of the home configuration, as one tap area. */
export function HomeOverlordTicketView({ imgs, width, onTap }: { imgs: string; width: number; onTap: () => void }) {
  // The caller passes the full width; 48 is taken off for the side margins, so 375 gives an image
  // 327 wide. No height is passed to the image.
  return (
    <Pressable onPress={onTap} style={styles.banner} testID="home-overlord-ticket" role="button" aria-label={translate('free_ticket_banner')}>
      <ExtendedNetworkImage src={imgs} width={width - 48} fit="cover" alt={translate('free_ticket_banner')} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  region: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  areaName: { fontSize: 14, fontWeight: '500', color: argb(0xff121933), textAlign: 'right', flexShrink: 1 },
  banner: { marginHorizontal: 24 },
});
