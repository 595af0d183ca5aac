/*
 * Draws a row of equal tabs with a gradient bar that slides to the chosen one. A tap calls
 * animateTo on the controller, which changes two things: index, observed by MobX, switches weight
 * and aria-selected at once, while position, an Animated value, takes 300 ms to carry the bar, the
 * label colours and the label sizes along. The controller checks indexes against its own length
 * and the strip is laid out from tabs, so the two must have the same count.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { argb } from '@/utils/theme/palette';
import { hitSlopFor, MIN_TOUCH_SIZE } from './touch_target';

/** The selected tab of a strip, owned by the page's controller; `position` moves with the selection. */
export class TabController {
  index: number;
  readonly position: Animated.Value;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    // Clamped into the strip: with length 3 an initial index of 5 becomes 2 and -1 becomes 0; with
    // length 0 it is 0.
    this.index = Math.min(Math.max(0, initialIndex), Math.max(0, length - 1));
    this.position = new Animated.Value(this.index);
    makeObservable(this, { index: observable, animateTo: action });
  }

  animateTo(index: number): void {
    // An index outside the strip leaves both the selection and a running animation as they are.
    if (index < 0 || index >= this.length) return;
    this.index = index;
    // Starting a new timing on the same value ends the one under way, so quick taps move on from
    // wherever the bar is. The native driver stays off because position also drives fontSize,
    // which it cannot animate.
    Animated.timing(this.position, {
      toValue: index,
      duration: 300,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The gradient bar under the selected tab. */
export const ExtendedUnderlineTabIndicator = {
  borderRadius: 3,
  borderWidth: 4,
  gradientColors: [argb(0xff6345ed), argb(0xff7f42f0), argb(0xffdc39fc)],
  width: 24,

  /** The bar within a tab's rectangle: `width` wide and centred (overhanging a narrower tab), flush with its bottom. */
  rectFor(tab: Rect): Rect {
    const w = ExtendedUnderlineTabIndicator.width;
    const h = ExtendedUnderlineTabIndicator.borderWidth;
    // A tab 100 wide and 36 high at 0, 0 gives x 38 and y 32; a tab 20 wide gives x -2.
    return { x: tab.x + (tab.width - w) / 2, y: tab.y + tab.height - h, width: w, height: h };
  },
};

const selectedColour = argb(0xff09101d);
const unselectedColour = argb(0xff9d9da3);
const STRIP_HEIGHT = 36;
const DEFAULT_FONT_SIZE = 14;
// The tabs share the strip's width; only their height needs growing to a touch target.
const tabSlop = hitSlopFor(MIN_TOUCH_SIZE, STRIP_HEIGHT);

export interface CommonTabBarProps {
  tabs: readonly string[];
  controller: TabController;
  backgroundColor: string;
  /** Size of the selected label. */
  fontSize: number;
}

/** A strip of equal tabs with the gradient bar under the selected one. */
export const CommonTabBar = observer(function CommonTabBar({ tabs, controller, backgroundColor, fontSize }: CommonTabBarProps) {
  const [width, setWidth] = useState(0);
  const tabWidth = tabs.length > 0 ? width / tabs.length : 0;
  const bar = ExtendedUnderlineTabIndicator.rectFor({ x: 0, y: 0, width: tabWidth, height: STRIP_HEIGHT });
  const last = Math.max(0, tabs.length - 1);
  // Three tabs across 300 put the bar at 38 for position 0 and at 238 for position 2, so position
  // 1 falls at 138. A single tab has no range to interpolate over, so the bar keeps its fixed x.
  const translateX =
    last > 0 ? controller.position.interpolate({ inputRange: [0, last], outputRange: [bar.x, bar.x + last * tabWidth] }) : bar.x;
  return (
    <View style={[styles.strip, { backgroundColor }]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="tab-bar">
      <View style={styles.tabs} role="tablist">
        {tabs.map((label, i) => {
          // Each label reacts to positions less than one tab away: tab 1 is grey at 0, dark at 1
          // and grey again at 2, and clamping keeps it grey beyond. A move from 0 to 2 therefore
          // lights tab 1 in passing.
          const blend = { inputRange: [i - 1, i, i + 1], outputRange: [0, 1, 0], extrapolate: 'clamp' as const };
          const color = controller.position.interpolate({ ...blend, outputRange: [unselectedColour, selectedColour, unselectedColour] });
          const size = controller.position.interpolate({ ...blend, outputRange: [DEFAULT_FONT_SIZE, fontSize, DEFAULT_FONT_SIZE] });
          const selected = controller.index === i;
          return (
            <Pressable
              key={`${i}-${label}`}
              style={styles.tab}
              onPress={() => controller.animateTo(i)}
              hitSlop={tabSlop}
              role="tab"
              aria-selected={selected}
              testID={`tab-${i}`}
            >
              <Animated.Text numberOfLines={1} style={{ color, fontSize: size, fontWeight: selected ? '600' : undefined }}>
                {label}
              </Animated.Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.divider} />
      {tabWidth > 0 ? (
        <Animated.View
          testID="tab-indicator"
          pointerEvents="none"
          style={[styles.indicator, { top: bar.y, width: bar.width, height: bar.height, transform: [{ translateX }] }]}
        >
          <LinearGradient
            colors={ExtendedUnderlineTabIndicator.gradientColors as [string, string, string]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={[StyleSheet.absoluteFill, { borderRadius: ExtendedUnderlineTabIndicator.borderRadius }]}
          />
        </Animated.View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { width: '100%', height: STRIP_HEIGHT },
  tabs: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', ...(Platform.OS === 'web' ? { cursor: 'pointer' as const } : null) },
  divider: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 1, backgroundColor: argb(0xffe9eaec) },
  indicator: { position: 'absolute', left: 0 },
});
