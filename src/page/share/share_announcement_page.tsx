/*
 * Draws an announcement as a poster whose height follows its content, with the share and download
 * buttons below. The card is laid out at full screen width, reports its height through onLayout
 * into state, and that height sets the box, the poster and the backdrop on the next render. The
 * boundary around the poster gives its view and size to the controller's poster key, which the
 * button actions capture. The buttons stay outside the boundary and so outside the image. With no
 * announcement, the empty state replaces both poster and buttons.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { EventDetailAnnouncementItem } from '@/page/event_detail/widget/event_detail_announcement_view';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { NullState } from '@/utils/refresh/app_refresh';
import { Screen, sw } from '@/utils/screen';
import { CommonAppBar, appBarTitle } from '@/widget/common_app_bar';
import { PosterBoundary } from './poster_key';
import { ShareAnnouncementController } from './share_announcement_controller';
import { FitBox } from './widget/fit_box';
import { AnnouncementBackground } from './widget/announcement_background';
import { PosterQrBox } from './widget/poster_qr_box';
import { ShareButtonsRow } from './widget/share_buttons_row';

/**
 * Ten percent opaque colours that tint the white page behind the poster. The const assertion keeps
 * a tuple type, which a plain array would widen to string[].
 */
const lightGradient = ['rgba(99,69,237,0.1)', 'rgba(127,66,240,0.1)', 'rgba(220,57,252,0.1)'] as const;

export const ShareAnnouncementPage = observer(function ShareAnnouncementPage() {
  const c = useController(ShareAnnouncementController);
  // The card is laid out at the screen's width, then scaled down into the box.
  const [cardHeight, setCardHeight] = useState(0);
  const screenWidth = Screen.width;
  // The factor that makes a card as wide as the screen exactly as wide as the box. If sw(265)
  // comes to 265 on a screen 375 wide, it is about 0.707.
  const scale = sw(265) / screenWidth;
  // The height is 0 until the first onLayout, so the box starts out closed. With a factor of 0.707
  // and sw(346) at 346, a card 400 high gives a box of about 283, while one 600 high would need
  // 424 and is cut at 346 by the box's hidden overflow. Layout heights ignore transforms, so the
  // scaling doesn't feed back into the measurement.
  const boxHeight = Math.min(cardHeight * scale, sw(346));
  // The heading band above the box and the band below it, which holds the tip and the QR code: 64
  // high, 21 from the bottom edge and 16 below the box.
  const posterHeight = sw(79) + boxHeight + sw(101);
  const data = c.data;
  return (
    <View style={styles.page} testID="share-announcement-page">
      <CommonAppBar title={appBarTitle(translate('share_official_announcements'))} showNotify />
      <View style={styles.body}>
        <LinearGradient colors={lightGradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={StyleSheet.absoluteFill} />
        {data === undefined ? (
          <NullState />
        ) : (
          <>
            <View style={{ height: 24 }} />
            <FitBox childHeight={posterHeight}>
              <PosterBoundary posterKey={c.posterKey} style={{ width: sw(327), height: posterHeight }} testID="share-announcement-poster">
                <View style={[StyleSheet.absoluteFill, styles.bg]}>
                  <AnnouncementBackground width={sw(327)} height={posterHeight} />
                </View>
                <View style={styles.heading}>
                  <Text style={styles.headingText}>{translate('quillora_official_announcements')}</Text>
                </View>
                <View style={[styles.box, { height: boxHeight }]} testID="announcement-box">
                  <View
                    style={{ width: screenWidth, transform: [{ scale }], transformOrigin: 'top left' }}
                    onLayout={(e) => setCardHeight(e.nativeEvent.layout.height)}
                  >
                    <EventDetailAnnouncementItem announcement={data} showDivider={false} />
                  </View>
                </View>
                <View style={styles.tipBand}>
                  <Text style={styles.tip}>{translate('share_announcements_tip')}</Text>
                </View>
                <PosterQrBox link={c.shareLink} size={sw(64)} radius={2} style={styles.qr} />
              </PosterBoundary>
            </FitBox>
            <View style={{ height: 24 }} />
            <ShareButtonsRow labelColor="black" onShare={() => void c.shard()} onDownload={() => void c.download()} />
            <View style={{ height: 24 }} />
          </>
        )}
      </View>
    </View>
  );
});

/**
 * The sw() calls here run once, when the module loads; those in the component run on each render.
 * Across the poster's 327, the box takes 265 with 31 on either side. The tip ends 103 from the
 * right: 31 of margin, 64 of QR code and a gap of 8. Changing one of these means changing the
 * others.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, paddingHorizontal: 16 },
  bg: { borderRadius: 24, overflow: 'hidden' },
  heading: { position: 'absolute', top: 0, left: sw(31), right: sw(31), height: sw(79), justifyContent: 'center' },
  headingText: { color: 'white', fontSize: 26, fontWeight: '900', fontStyle: 'italic', textAlign: 'center' },
  box: { position: 'absolute', top: sw(79), left: sw(31), width: sw(265), borderRadius: 12, backgroundColor: 'white', overflow: 'hidden' },
  tipBand: { position: 'absolute', left: sw(31), right: sw(103), bottom: sw(21), height: sw(64), justifyContent: 'center' },
  tip: { color: 'white', fontSize: 12, fontWeight: 'bold', textAlign: 'left' },
  qr: { position: 'absolute', right: sw(31), bottom: sw(21) },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: ShareAnnouncementPage,
  binding: [ShareAnnouncementController, () => new ShareAnnouncementController()],
});
