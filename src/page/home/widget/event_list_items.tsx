/*
 * Draws one event as a card in two sizes, with a shimmering placeholder for each size. Both cards
 * take the same event and tap callback, leave the texts to EventListItemCommonView, whose isHot
 * flag says which size is asking, and lay the status badge over the lower left corner of the
 * cover. Nothing here holds state: the parent supplies the event and decides what a tap does.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { EventInfo } from '@/page/home/entity/event_info';
import { Screen, sw } from '@/utils/screen';
import { argb } from '@/utils/theme/palette';
import { CommonShimmer } from '@/widget/common_shimmer';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import { EventListItemCommonView, EventStatusBadge } from './event_list_item_common_view';

export interface EventListItemProps {
  event: EventInfo;
  onTap: () => void;
}

// A card is named by its texts (the title among them); its cover is decoration.

/** The large card of the hot strip. */
export function HotEventListItem({ event, onTap }: EventListItemProps) {
  // The cover is rounded only at the top, where it meets the card's corners. The badge sits on the
  // cover's straight lower edge, so only its inner corner is rounded.
  return (
    <Pressable onPress={onTap} style={styles.hotCard} testID={`hot-event-${event.id}`} role="button">
      <View>
        <ExtendedNetworkImage src={event.ossNewUrl} width={232} height={116} fit="cover" borderRadius={{ topLeft: 12, topRight: 12 }} />
        <View style={styles.badgeAt}>
          <EventStatusBadge status={event.currentStatus} corners={{ topRight: 4 }} />
        </View>
      </View>
      <View style={{ height: 10 }} />
      <View style={styles.hotText}>
        <EventListItemCommonView event={event} isHot />
      </View>
      <View style={{ height: 10 }} />
    </Pressable>
  );
}

/** The compact card of the list under the strip. */
export function AllEventListItem({ event, onTap }: EventListItemProps) {
  // This cover is rounded by 4 on all corners, so the badge rounds its bottom left by 4 as well to
  // follow it. The text column takes the width left over by the 70 wide cover and the 8 gap.
  return (
    <Pressable onPress={onTap} style={styles.allCard} testID={`all-event-${event.id}`} role="button">
      <View>
        <ExtendedNetworkImage src={event.detailInfoImg ?? ''} width={70} height={80} radius={4} fit="cover" />
        <View style={styles.badgeAt}>
          <EventStatusBadge status={event.currentStatus} corners={{ topRight: 4, bottomLeft: 4 }} />
        </View>
      </View>
      <View style={{ width: 8 }} />
      <View style={{ flex: 1 }}>
        <EventListItemCommonView event={event} isHot={false} />
      </View>
    </Pressable>
  );
}

export function HotEventListItemShimmer() {
  return (
    <CommonShimmer enable testID="hot-event-shimmer">
      <View style={{ width: sw(240), height: 250, borderRadius: 12, backgroundColor: 'white' }} />
    </CommonShimmer>
  );
}

export function AllEventListItemShimmer() {
  // The width allows for the list's margins of 24 on both sides: a 375 wide screen gives a 327
  // wide block.
  return (
    <View style={{ marginTop: 12 }}>
      <CommonShimmer enable testID="all-event-shimmer">
        <View style={{ width: Screen.width - 48, height: 106, borderRadius: 12, backgroundColor: 'white' }} />
      </CommonShimmer>
    </View>
  );
}

/**
 * The border is drawn inside a card's width, so the 234 wide hot card leaves 234 - 2 = 232 for its
 * cover and text. Change these widths together.
 */
const border = { borderWidth: 1, borderColor: argb(0xffebeef2), borderRadius: 12, backgroundColor: 'white' } as const;

const styles = StyleSheet.create({
  hotCard: { ...border, overflow: 'hidden', width: 234 },
  hotText: { width: 232, paddingHorizontal: 12 },
  badgeAt: { position: 'absolute', left: 0, bottom: 0 },
  allCard: { ...border, marginTop: 8, padding: 10, flexDirection: 'row', alignItems: 'flex-start' },
});
