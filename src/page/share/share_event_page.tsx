/*
 * Shows an event's picture, caption and QR code as a fixed-size poster over a blurred copy of the
 * same picture. The layers are stacked by their order: backdrop, then poster with buttons, then
 * the app bar on top. Only the poster sits inside the boundary, so the backdrop, the buttons and
 * the bar stay out of the captured image. The buttons call the controller, which captures the view
 * that the boundary attached to its key.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { translate } from '@assets/translate';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { HostUrlUtils } from '@/utils/http/host_url_utils';
import { sw } from '@/utils/screen';
import { argb } from '@/utils/theme/palette';
import { CommonAppBar, appBarTitle } from '@/widget/common_app_bar';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import { isHttpUrl } from '@/widget/web_address';
import { PosterBoundary } from './poster_key';
import { ShareEventController } from './share_event_controller';
import { PosterQrBox } from './widget/poster_qr_box';
import { ShareButtonsRow } from './widget/share_buttons_row';

/**
 * Not an observer, since the controller sets its fields once in onInit. An image that is not an
 * HTTP address gives no blurred backdrop, which leaves the page's dark colour, while the poster
 * itself is drawn either way.
 */
export function ShareEventPage() {
  const c = useController(ShareEventController);
  // The front layer is positioned absolutely, so it must keep clear of the system areas itself. It
  // starts 50 below the top inset to leave room for the bar: an inset of 47 puts its top at 97.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="share-event-page">
      {isHttpUrl(c.image) ? (
        <Image source={{ uri: HostUrlUtils.autoSwitchHost(c.image.trim()) }} style={StyleSheet.absoluteFill} contentFit="cover" blurRadius={24} accessible={false} accessibilityLabel="" />
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.front, { top: insets.top + 50, bottom: insets.bottom }]}>
        <PosterBoundary posterKey={c.posterKey} testID="share-event-poster">
          <View style={styles.poster}>
            <ExtendedNetworkImage src={c.image} width={sw(327)} height={sw(396)} fit="cover" />
            <View style={styles.captionBand}>
              <Text style={styles.caption}>{c.content}</Text>
            </View>
            <PosterQrBox link={c.shareLink} size={sw(90)} radius={12} style={styles.qr} />
          </View>
        </PosterBoundary>
        <View style={{ height: 35 }} />
        <ShareButtonsRow labelColor="white" onShare={() => void c.shard()} onDownload={() => void c.download()} />
      </View>
      <View style={styles.bar}>
        <CommonAppBar
          title={appBarTitle(translate('event_share_event'), { color: 'white' })}
          backgroundColor="transparent"
          iconColor="white"
          brightness="dark"
          showNotify
        />
      </View>
    </View>
  );
}

/**
 * The poster's 470 is the picture's 396 plus the caption band's 74, so these change together. The
 * QR code is 90 wide and 16 from the right, taking 106; the caption's right margin of 112 leaves a
 * gap of 6. At 90 high and 13 from the bottom, the code reaches 103 up and so overlaps the picture
 * by 29.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xff1e253d) },
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
  front: { paddingHorizontal: sw(24), justifyContent: 'center', alignItems: 'center' },
  poster: { width: sw(327), height: sw(470), borderRadius: 16, overflow: 'hidden', backgroundColor: 'white' },
  captionBand: { height: sw(74), marginLeft: sw(12), marginRight: sw(112), justifyContent: 'center' },
  caption: { fontSize: 14, fontWeight: 'bold', color: argb(0xff1e253d), textAlign: 'left' },
  qr: {
    position: 'absolute',
    right: sw(16),
    bottom: sw(13),
    shadowColor: argb(0xff121933),
    shadowOpacity: 0.12,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
    elevation: 2,
  },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: ShareEventPage,
  binding: [ShareEventController, () => new ShareEventController()],
});
