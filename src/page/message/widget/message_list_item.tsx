/*
 * Draws one message of a category as a pressable card, or its placeholder when no message is
 * given. Both go through the same layout, so the list keeps its shape when real messages replace
 * the placeholders. What a tap does is up to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { sw } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { CommonShimmer } from '@/widget/common_shimmer';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import type { MessageListResp } from '../entity/message_entities';
import { sendTimeText } from '../message_time';

/** One message: its send time above a card with the image, the title and the summary. */
export function MessageListItem({ message, onPress, testID }: { message?: MessageListResp; onPress: () => void; testID?: string }) {
  const time = message ? sendTimeText(message.sendTime) : '';
  // A message whose time does not read loses the time line altogether. A placeholder keeps it,
  // empty, and its minHeight of 16 holds the space.
  const content = (
    <View style={styles.item}>
      {time || !message ? (
        <Text style={styles.time} testID={testID ? `${testID}-time` : undefined}>
          {time}
        </Text>
      ) : null}
      <View style={styles.card}>
        <View style={styles.image}>
          <ExtendedNetworkImage src={message?.icon ?? ''} width={sw(50)} height={sw(50)} fit="cover" radius={sw(6)} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={3} ellipsizeMode="tail">
            {message?.title ?? ''}
          </Text>
          <Text style={styles.description} numberOfLines={3} ellipsizeMode="tail">
            {message?.description ?? ''}
          </Text>
        </View>
      </View>
    </View>
  );
  // Placeholders take presses too; the list's controller ignores them while it is loading.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID}>
      {message ? content : <CommonShimmer enable>{content}</CommonShimmer>}
    </Pressable>
  );
}

/**
 * The image box repeats the sw(50) size and sw(6) radius given to the image itself, so its
 * background fills the same shape; change both together.
 */
const styles = StyleSheet.create({
  item: { paddingHorizontal: sw(16), paddingTop: sw(16) },
  time: { alignSelf: 'center', fontSize: 12, color: Palette.textHint, marginBottom: sw(8), minHeight: 16 },
  card: { flexDirection: 'row', padding: sw(12), borderRadius: sw(12), backgroundColor: Palette.white },
  image: { width: sw(50), height: sw(50), borderRadius: sw(6), overflow: 'hidden', backgroundColor: Palette.pageBackground },
  texts: { flex: 1, marginLeft: sw(12) },
  title: { fontSize: 15, fontWeight: '700', color: Palette.textPrimary },
  description: { marginTop: sw(4), fontSize: 13, color: argb(0xff667085) },
});
