/*
 * Draws the official posts of an event as a list, with a loading sign or an empty state in its
 * place when there is nothing to list. The list view reads everything from the event controller
 * and hands each post to an item component that keeps no state of its own. Taps travel back as
 * positions: the item reports which media was pressed, and the list adds which post it was. Media
 * tiles of one post share a single size, worked out from the number of media and the window width.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { translate, translateArgs } from '@assets/translate';
import { useController } from '@/route/route_context';
import { AppDateFormat, AppDateUtil } from '@/utils/format/app_date';
import { isnull, toDouble } from '@/utils/format/string_ext';
import { Loading, LoadingType, NullState } from '@/utils/refresh/app_refresh';
import { sw } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { CommonHtmlWidget } from '@/widget/common_html_widget';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import { ShareIcon } from '@/widget/icons';
import { hitSlopFor } from '@/widget/touch_target';
import type { EventAnnounceMedia, EventAnnounceResp } from '../entity/event_announce';
import { EventDetailController } from '../event_detail_controller';

/**
 * Used both by the tile arithmetic and by the grid style; if the two differed, the last tile of a
 * row could wrap onto the next line.
 */
const GAP = 6;

/** Tile sizes of an announcement's media grid inside the width `w`. */
export function mediaTileSize(media: readonly EventAnnounceMedia[], w: number): { width: number; height: number } {
  // A single picture may keep its own proportions; with several, the tiles are equal squares and
  // the stored sizes are ignored.
  if (media.length === 1) {
    const mw = toDouble(media[0].width);
    const mh = toDouble(media[0].height);
    // Sides more than 3 to 1 apart would give a sliver, so 900 by 200 (4.5) becomes a fixed
    // square. One side of 0 beside a positive one divides to Infinity and ends here too, which
    // keeps the divisions below away from zero.
    if (mw / mh > 3 || mh / mw > 3) return { width: sw(240), height: sw(240) };
    // Landscape fills the width: 800 by 400 in a width of 300 gives 300 by 150.
    if (mw > mh) return { width: w, height: (w * mh) / mw };
    // Portrait fixes the height instead: 300 by 400 gets a width of three quarters of sw(280).
    if (mw < mh) return { width: (sw(280) * mw) / mh, height: sw(280) };
    // Reached for equal sides, and also for 0 by 0, where both ratios are NaN and every comparison
    // above is false.
    return { width: w, height: w };
  }
  // Two or four media make two columns, other counts three. With a width of 300 the sides are (300
  // - 6) / 2 = 147 and (300 - 12) / 3 = 96. An empty list gets a size as well, but the item then
  // draws no grid.
  const side = media.length === 2 || media.length === 4 ? (w - GAP) / 2 : (w - 2 * GAP) / 3;
  return { width: side, height: side };
}

export interface EventDetailAnnouncementItemProps {
  announcement: EventAnnounceResp;
  showDivider: boolean;
  /**
   * Without this callback the share button is not drawn at all.
   */
  onShare?: () => void;
  /**
   * Receives the position within this post's `mediaList`. Without it the tiles are still drawn,
   * but a press does nothing.
   */
  onMediaTap?: (index: number) => void;
}

/** One official post: account, badges, date, content, tags and media. */
export function EventDetailAnnouncementItem({ announcement: a, showDivider, onShare, onMediaTap }: EventDetailAnnouncementItemProps) {
  const { width } = useWindowDimensions();
  // 94 is the item's two side margins of 24 plus the body's left margin of 46. Change it together
  // with those styles, or the tiles no longer fit their rows.
  const gridWidth = width - 94;
  const tile = mediaTileSize(a.mediaList, gridWidth);
  // A timestamp of 0 counts as no date, just like null, so no date at the epoch is printed.
  const hasDate = a.sendTimestamp !== null && a.sendTimestamp !== 0;
  return (
    <View style={styles.item} testID={`announcement-${a.id}`}>
      <View style={styles.header}>
        <ExtendedNetworkImage src={a.accountImg} width={40} height={40} radius={20} fit="cover" testID="announcement-avatar" />
        <View style={styles.headerText}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {a.accountName}
            </Text>
            {!isnull(a.certificationLabelIcon) ? (
              <View style={styles.badge}>
                <ExtendedNetworkImage src={a.certificationLabelIcon ?? ''} width={20} height={20} testID="announcement-cert-badge" />
              </View>
            ) : null}
            {!isnull(a.logoLabelIcon) ? (
              <View style={styles.badge}>
                <ExtendedNetworkImage src={a.logoLabelIcon ?? ''} width={18} height={18} testID="announcement-logo-badge" />
              </View>
            ) : null}
          </View>
          <View style={styles.nameRow}>
            {!isnull(a.briefIntroduction) ? <Text style={styles.intro}>{a.briefIntroduction}</Text> : null}
            {hasDate ? (
              <Text style={styles.date} testID="announcement-date">
                {AppDateUtil.formatTimestamp(a.sendTimestamp ?? 0, AppDateFormat.yrMonDay)}
              </Text>
            ) : null}
          </View>
        </View>
        {onShare ? (
          <Pressable onPress={onShare} style={styles.share} testID="announcement-share" hitSlop={hitSlopFor(34, 44)} role="button" aria-label={translate('share_official_announcements')}>
            <ShareIcon size={24} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.body}>
        {!isnull(a.content) ? (
          <View style={{ marginTop: 10 }}>
            <CommonHtmlWidget html={a.content ?? ''} contentWidth={gridWidth} />
          </View>
        ) : null}
        {a.tags.length > 0 ? (
          <View style={styles.tags}>
            {a.tags.map((t) => (
              <Text key={t.id} style={styles.tag}>{`#${t.name} `}</Text>
            ))}
          </View>
        ) : null}
        {a.mediaList.length > 0 ? (
          <View style={styles.grid} testID="announcement-media">
            {a.mediaList.map((m, i) => (
              <Pressable
                key={`${m.id}-${i}`}
                onPress={onMediaTap ? () => onMediaTap(i) : undefined}
                testID={`announcement-media-${i}`}
                role="button"
                aria-label={translateArgs(m.isVideo ? 'video_position' : 'picture_position', [String(i + 1), String(a.mediaList.length)])}
              >
                <ExtendedNetworkImage src={m.isVideo ? m.videoCover : m.linkUrl} width={tile.width} height={tile.height} radius={12} fit="cover" />
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
      {showDivider ? <View style={styles.divider} testID="announcement-divider" /> : null}
    </View>
  );
}

/** The official announcements of the event, under the third tab. */
export const EventDetailAnnouncementView = observer(function EventDetailAnnouncementView() {
  const c = useController(EventDetailController);
  // Checked before the list, since a list that is still empty during loading would otherwise show
  // the empty state.
  if (c.announcementLoading) return <Loading type={LoadingType.staggeredDotsWave} />;
  // One component covers both outcomes; the retry handler is passed only after a failure, so a
  // list that is really empty offers no retry.
  if (c.announcementList.length === 0) return <NullState failed={c.announcementFailed} onRetry={c.announcementFailed ? () => c.retryGetAnnouncement() : undefined} />;
  // Dividers stand between posts, not after the last: with three posts `last` is 2, and only posts
  // 0 and 1 get one. The same index goes to the controller for shares and media taps, so the posts
  // must be drawn in the order of `announcementList`.
  const last = c.announcementList.length - 1;
  return (
    <View testID="announcement-list">
      {c.announcementList.map((a, i) => (
        <EventDetailAnnouncementItem
          key={a.id}
          announcement={a}
          showDivider={i < last}
          onShare={() => c.onClickShare(i)}
          onMediaTap={(m) => c.onClickAnnouncementMedia(i, m)}
        />
      ))}
    </View>
  );
});

/**
 * The body's left margin of 46 is the avatar's 40 plus the header text's 6, which puts the content
 * right under the name.
 */
const styles = StyleSheet.create({
  item: { marginHorizontal: 24, paddingTop: 16 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1, marginLeft: 6 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 16, fontWeight: '600', color: Palette.textPrimary },
  badge: { marginLeft: 6 },
  intro: { fontSize: 12, fontWeight: '700', color: Palette.textGrey, marginRight: 5 },
  date: { fontSize: 12, color: Palette.textGrey },
  share: { paddingLeft: 10, paddingVertical: 10 },
  body: { marginLeft: 46, paddingBottom: 16 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 5, gap: 3 },
  tag: { color: argb(0xff8e0ef7), fontSize: 14, fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, marginTop: 5 },
  divider: { height: 1, width: sw(327), backgroundColor: Palette.divider },
});
