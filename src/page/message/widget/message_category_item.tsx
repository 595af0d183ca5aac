/*
 * Draws one row of the message center: a round icon with an unread badge, the category name, the
 * age of its newest message and that message's title. The same row serves as the loading
 * placeholder when no category is given, with empty texts under a shimmer. The age is worked out
 * at each render and does not advance by itself between renders.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { sw } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { CommonShimmer } from '@/widget/common_shimmer';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import type { MessageCategoryResp } from '../entity/message_entities';
import { relativeTimeText } from '../message_time';

/** The unread badge: 1 to 9 as digits, "9+" beyond; nothing for none. */
export const unreadBadgeText = (count: number): string | undefined => (count < 1 ? undefined : count > 9 ? '9+' : String(count));

/**
 * The icon's box, image and rounding all derive from this size; half of it as the radius makes the
 * circle.
 */
const ICON = sw(56);

/** One inbox category, or its placeholder while the list loads. */
export const MessageCategoryItem = observer(function MessageCategoryItem({
  category,
  onPress,
  testID,
}: {
  /**
   * Left out while the list loads, which turns the row into a placeholder.
   */
  category?: MessageCategoryResp;
  onPress: () => void;
  testID?: string;
}) {
  // Undefined both for a placeholder and for a category with nothing unread, and in either case no
  // badge view is rendered.
  const badge = category ? unreadBadgeText(category.unReadCount) : undefined;
  // The badge is a sibling of the icon view and not its child, because that view hides its
  // overflow and would cut off the part of the badge that sticks out at the top right.
  const row = (
    <View style={styles.row}>
      <View style={styles.iconBox}>
        <View style={styles.icon}>
          <ExtendedNetworkImage src={category?.icon ?? ''} width={ICON} height={ICON} fit="cover" radius={ICON / 2} />
        </View>
        {badge ? (
          <View style={styles.badge} testID={testID ? `${testID}-badge` : undefined}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.texts}>
        <View style={styles.firstLine}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {category?.name ?? ''}
          </Text>
          <Text style={styles.time} testID={testID ? `${testID}-time` : undefined}>
            {category ? relativeTimeText(category.lastMsgSendTime) : ''}
          </Text>
        </View>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {category?.lastMsgTitle ?? ''}
        </Text>
      </View>
    </View>
  );
  // The placeholder can be pressed as well, so onPress has to cope with a tap before the category
  // is there.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID}>
      {category ? row : <CommonShimmer enable>{row}</CommonShimmer>}
    </Pressable>
  );
});

/**
 * The badge's minimum width equals its height and its radius is half of that, so a single digit
 * sits in a circle and a wider text stretches it into a pill.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: sw(16), paddingVertical: sw(12), backgroundColor: Palette.white },
  iconBox: { width: ICON, height: ICON },
  icon: { width: ICON, height: ICON, borderRadius: ICON / 2, overflow: 'hidden', backgroundColor: Palette.pageBackground },
  badge: {
    position: 'absolute',
    top: -sw(2),
    right: -sw(6),
    minWidth: sw(18),
    height: sw(18),
    paddingHorizontal: sw(5),
    borderRadius: sw(9),
    backgroundColor: argb(0xfff04438),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Palette.white, fontSize: 11, fontWeight: '600' },
  texts: { flex: 1, marginLeft: sw(12) },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 16, fontWeight: '700', color: Palette.textPrimary },
  time: { marginLeft: sw(8), fontSize: 12, color: Palette.textHint },
  title: { marginTop: sw(6), fontSize: 14, color: argb(0xff667085) },
});
