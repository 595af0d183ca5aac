import { useState } from 'react';
import { Animated, FlatList, Modal, PanResponder, Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { translate } from '@assets/translate';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { useDialog } from '@/utils/dialog/dialog_view';
import { LogUtils } from '@/utils/log/logs';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import { ExtendedVideoPlayer } from '@/widget/extended_video_player';

export enum AssetsBrowserType {
  image = 'image',
  video = 'video',
}

/** One item of the media browser. */
export interface AssetsBrowserModel {
  /** The image's or the video's URL. */
  url: string;
  /** For a video: its cover, shown until the video is ready. */
  cover?: string;
  /** Ties the item to the thumbnail it was opened from; unique on the caller's page. */
  heroTag: string;
  type: AssetsBrowserType;
  /** For a video: its size, which gives its height on screen. */
  width?: number;
  height?: number;
}

// How far an item must be pulled down (or how fast) to close the browser.
const closeDistance = 120;
const closeSpeed = 1;

/** The height that keeps a video's own proportions at the given width; none without both sides. */
export function videoHeight(item: AssetsBrowserModel, screenWidth: number): number | undefined {
  const { width, height } = item;
  if (!width || !height || !Number.isFinite(width) || !Number.isFinite(height) || width <= 0 || height <= 0) return undefined;
  return (screenWidth * height) / width;
}

function BrowserItem({ item, width, height, onTap }: { item: AssetsBrowserModel; width: number; height: number; onTap: () => void }) {
  return (
    <Pressable style={[styles.item, { width, height }]} onPress={onTap} testID="assets-browser-item" role="button" aria-label={translate('close')}>
      {item.type === AssetsBrowserType.video ? (
        <ExtendedVideoPlayer url={item.url} placeholder={item.cover} height={videoHeight(item, width)} />
      ) : (
        <ExtendedNetworkImage src={item.url} width={width} fit="contain" heroTag={item.heroTag} />
      )}
    </Pressable>
  );
}

/** The full-screen browser: pages sideways, fades in, closes by a tap or by pulling an item down. */
export function AssetsBrowser({ items, index }: { items: readonly AssetsBrowserModel[]; index: number }) {
  const dialog = useDialog();
  const { width, height } = useWindowDimensions();
  const [pull] = useState(() => new Animated.Value(0));
  // The dialog's handle stays the same for the dialog's life.
  const [pan] = useState(() => {
    const settle = () => Animated.spring(pull, { toValue: 0, useNativeDriver: true }).start();
    return PanResponder.create({
      // Only a mostly vertical pull downwards: sideways moves page the list.
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 12 && Math.abs(g.dy) > 1.5 * Math.abs(g.dx),
      onPanResponderMove: (_e, g) => pull.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => (g.dy > closeDistance || g.vy > closeSpeed ? dialog.close() : settle()),
      onPanResponderTerminate: settle,
    });
  });
  const [backdrop] = useState(() => pull.interpolate({ inputRange: [0, 300], outputRange: [1, 0.3], extrapolate: 'clamp' }));
  const close = () => dialog.close();
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent navigationBarTranslucent onRequestClose={close}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdrop }]} />
      <Animated.View style={[styles.fill, { transform: [{ translateY: pull }] }]} {...pan.panHandlers} testID="AssetsBrowser">
        <FlatList
          data={items}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={index}
          getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
          keyExtractor={(item, i) => `${i}:${item.heroTag}`}
          renderItem={({ item }) => <BrowserItem item={item} width={width} height={height} onTap={close} />}
        />
      </Animated.View>
    </Modal>
  );
}

export const AssetsBrowserUtils = {
  /** Opens the browser over the current page on the item at `index`; completes when it closes. */
  async openAssetsBrowser(items: readonly AssetsBrowserModel[], index = 0): Promise<void> {
    if (items.length === 0) {
      LogUtils.log('[AssetsBrowser] nothing to show');
      return;
    }
    const start = Number.isInteger(index) ? Math.min(Math.max(index, 0), items.length - 1) : 0;
    try {
      await DialogLayer.show(<AssetsBrowser items={items} index={start} />, {
        backDismiss: true,
        clickBgDismiss: false,
        tag: 'AssetsBrowser',
        ownModal: true,
      });
    } catch (e) {
      LogUtils.log('[AssetsBrowser] not shown: ', e instanceof Error ? e.message : String(e));
    }
  },
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: 'black' },
  item: { alignItems: 'center', justifyContent: 'center' },
});
