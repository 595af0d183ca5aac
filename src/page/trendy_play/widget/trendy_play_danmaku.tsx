/*
 * Shows prize announcements as two endlessly looping rows of bubbles. TrendyPlayDanmaku listens to
 * the controller, puts each incoming item into the upper or lower list held in a ref, and hands
 * that ref to React state at most once per animation frame. DanmakuLane draws its list in
 * side-by-side copies, measures the first one and slides the row by the remainder of a growing
 * distance over that width. A new width restarts the slide from where the row stands.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { translate } from '@assets/translate';
import { LogUtils } from '@/utils/log/logs';
import { Screen } from '@/utils/screen';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import { copiesFor, type DanmakuController, LANE_SPEEDS, laneFor, laneMoves, laneStep, truncateText } from '../danmaku_controller';
import type { LotteryBarrageVo } from '../entity/lottery_barrage_vo';
import { levelFromText, TrendyPlayGoodsAssets } from './trendy_goods_level';
import { TrendyPicture } from './trendy_play_pictures';

const LANE_HEIGHT = 26;
/**
 * Follows each bubble, the last one too, so a copy's measured width already holds the gap before
 * the next copy and the wrap shows no jump.
 */
const ITEM_GAP = 12;

/** One bullet comment: the drawer's avatar in the level's frame, who drew which level, and the prize. */
export const DanmakuBubble = memo(function DanmakuBubble({ item }: { item: LotteryBarrageVo }) {
  const level = levelFromText(item.levelCode ?? '1');
  const assets = TrendyPlayGoodsAssets.getAssets(level);
  // The level's gradient names its right-hand colour first, while the fill below runs left to
  // right.
  const [right, left] = assets.bubbleGradient;
  return (
    <LinearGradient
      colors={[left, right]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[styles.bubble, { borderColor: assets.bubbleBorderColor }]}
      testID="danmaku-bubble"
    >
      <View style={styles.avatarBox}>
        <ExtendedNetworkImage src={item.avatarUrl ?? ''} width={22} height={22} radius={11} fit="contain" />
        {item.levelCode !== '4' && assets.avatarFrame ? (
          <TrendyPicture asset={assets.avatarFrame} width={32} height={32} style={styles.frame} testID="danmaku-avatar-frame" />
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.text} numberOfLines={1}>
          {truncateText((item.nickName ?? '').trim(), 8)}
        </Text>
        <Text style={[styles.text, styles.spaced]} numberOfLines={1}>
          {translate('trendy_play_draw_result')}
        </Text>
        <Text style={[styles.text, styles.spaced]} numberOfLines={1}>
          {truncateText((item.levelName ?? '').trim(), 6)}
        </Text>
      </View>
      <ExtendedNetworkImage src={ExtendedNetworkImage.handleImageCompress(item.goodsImgs ?? '', 44, 44)} width={22} height={22} fit="cover" />
    </LinearGradient>
  );
});

/** One timing of a lane; the next one goes on where it ended. */
const RUN_S = 3600;

/** A lane: its row drawn in copies, moved by one running distance that wraps by one copy. */
function DanmakuLane({ items, speed, laneWidth, testID }: { items: readonly LotteryBarrageVo[]; speed: number; laneWidth: number; testID: string }) {
  const [distance] = useState(() => new Animated.Value(0));
  const [copyWidth, setCopyWidth] = useState(0);
  const shownPeriod = useRef(0);
  // An emptied lane starts again from its beginning.
  const period = items.length === 0 ? 0 : copyWidth;
  useEffect(() => {
    // Read and replaced before the early return, so a lane that stands still also leaves the right
    // period for the next run to wrap by.
    const was = shownPeriod.current;
    shownPeriod.current = period;
    if (!laneMoves(period, laneWidth)) {
      distance.stopAnimation();
      distance.setValue(0);
      return;
    }
    // stopAnimation gives the position through a callback, which can come after cleanup when the
    // native driver runs the animation. The flag keeps a late answer from starting a run that
    // competes with the newer one.
    let live = true;
    let run: Animated.CompositeAnimation | undefined;
    const go = (from: number) => {
      if (!live) return;
      distance.setValue(from);
      // Speed is distance per second: at 40, one run covers 144000 in 3600000 ms. A run that
      // reaches its end starts the next; a stopped one reports finished as false and chains
      // nothing.
      const to = from + speed * RUN_S;
      run = Animated.timing(distance, { toValue: to, duration: RUN_S * 1000, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' });
      run.start(({ finished }) => finished && go(laneStep(to, 0, speed, period, laneWidth)));
    };
    // Goes on from where the row stands, wrapped by the width its copy has now.
    distance.stopAnimation((at) => go(laneStep(laneStep(at, 0, speed, was, laneWidth), 0, speed, period, laneWidth)));
    return () => {
      live = false;
      run?.stop();
    };
  }, [distance, period, speed, laneWidth]);
  // The row moves by the remainder only: with a period of 300, a distance of 650 gives a
  // translateX of -50. The floor of 1 avoids dividing by zero while the lane is empty or not yet
  // measured.
  const moved = useMemo(
    () => ({ transform: [{ translateX: Animated.multiply(Animated.modulo(distance, Math.max(period, 1)), -1) }] }),
    [distance, period],
  );
  const onCopyLayout = (e: LayoutChangeEvent) => setCopyWidth(e.nativeEvent.layout.width);
  const copies = items.length === 0 ? 0 : copiesFor(copyWidth, laneWidth);
  return (
    <View style={[styles.lane, { width: laneWidth }]} renderToHardwareTextureAndroid testID={testID}>
      <Animated.View style={[styles.row, moved]}>
        {Array.from({ length: copies }, (_, k) => (
          <View
            key={k}
            style={styles.row}
            onLayout={k === 0 ? onCopyLayout : undefined}
            // The copies after the first are for the eye only.
            accessibilityElementsHidden={k > 0}
            importantForAccessibility={k > 0 ? 'no-hide-descendants' : 'auto'}
            aria-hidden={k > 0}
          >
            {items.map((item, i) => (
              <View key={i} style={styles.slot}>
                <DanmakuBubble item={item} />
              </View>
            ))}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

function prefetch(url: string | undefined): void {
  if (!url) return;
  Image.prefetch(url).catch(() => undefined);
}

/** Two lanes of bullet comments running right to left without an end, fed by the controller. */
export function TrendyPlayDanmaku({ controller, width = Screen.width }: { controller: DanmakuController; width?: number }) {
  const [lanes, setLanes] = useState<{ upper: LotteryBarrageVo[]; lower: LotteryBarrageVo[] }>({ upper: [], lower: [] });
  // Runs ahead of the state, so several items arriving before one frame build on each other and
  // none is lost.
  const pending = useRef(lanes);
  const frame = useRef<number | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    const redraw = () => {
      // Many comments in one frame make one redraw.
      if (frame.current !== undefined) return;
      // Reads the ref when the frame fires, so items that came after the request are included.
      // Clearing the handle first lets later items ask for another frame.
      frame.current = requestAnimationFrame(() => {
        frame.current = undefined;
        if (alive) setLanes(pending.current);
      });
    };
    const stop = controller.listen((item) => {
      if (!alive) return;
      if (item.isClearSignal) {
        LogUtils.log('收到清空信号，清空所有弹幕');
        pending.current = { upper: [], lower: [] };
        redraw();
        return;
      }
      LogUtils.log('收到弹幕数据: ', item.nickName ?? '', ' - ', item.goodsName ?? '');
      const { upper, lower } = pending.current;
      // Builds a new array instead of pushing, because the old one may be what React holds as the
      // current state.
      pending.current = laneFor(upper.length, lower.length) === 'lower' ? { upper, lower: [...lower, item] } : { upper: [...upper, item], lower };
      prefetch(item.avatarUrl);
      prefetch(item.goodsImgs);
      redraw();
    });
    return () => {
      alive = false;
      stop();
      // The handle must also be reset: left set after a cancel, it would make redraw return early
      // for good once the effect runs again for another controller.
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      frame.current = undefined;
    };
  }, [controller]);

  return (
    <View style={styles.box} testID="danmaku">
      <DanmakuLane items={lanes.upper} speed={LANE_SPEEDS[0]} laneWidth={width} testID="danmaku-lane-upper" />
      <View style={{ height: 6 }} />
      <DanmakuLane items={lanes.lower} speed={LANE_SPEEDS[1]} laneWidth={width} testID="danmaku-lane-lower" />
    </View>
  );
}

/**
 * Two lanes of 26 and the 6 between them take 58 of the box's 68. The avatar frame's offset of -3
 * centres 32 over 26.
 */
const styles = StyleSheet.create({
  box: { height: 68, marginVertical: 4, justifyContent: 'center' },
  lane: { height: LANE_HEIGHT, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  slot: { marginRight: ITEM_GAP },
  bubble: {
    height: LANE_HEIGHT,
    minWidth: 120,
    maxWidth: 220,
    borderRadius: 999,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 8,
  },
  avatarBox: { width: 26, height: 26, alignItems: 'center', justifyContent: 'center' },
  frame: { position: 'absolute', left: -3, top: -3 },
  texts: { flexShrink: 1, flexGrow: 1, flexDirection: 'row', marginLeft: 4, marginRight: 2, overflow: 'hidden' },
  text: { color: 'white', fontSize: 10, flexShrink: 1 },
  // A little air between the three texts, so they read as words in every language.
  spaced: { marginLeft: 3 },
});
