/*
 * Draws a ring of dots once and spins the whole view with a looping animation that starts on mount
 * and stops on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { Palette } from '@/utils/theme/palette';

const SIZE = 56;
const DOTS = 8;

/**
 * "assets/json/queue_loading.json": the queue's looping animation, a ring of dots fading
 * from violet to light that turns once a second. Decoration: the title beside it tells.
 */
export function QueueLoading() {
  // Created once and kept across renders, so a re-render does not restart the turn.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear easing keeps the speed even where one loop meets the next. The web has no native
    // animation driver, so it is turned off there.
    const spin = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }));
    spin.start();
    return () => spin.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // 56 / 2 - 6 = 22. The largest dot, radius 4.75, then reaches 26.75 and stays inside the half
  // size of 28.
  const r = SIZE / 2 - 6;
  return (
    <Animated.View
      style={{ width: SIZE, height: SIZE, transform: [{ rotate }] }}
      testID="assets/json/queue_loading.json"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Svg width={SIZE} height={SIZE}>
        {Array.from({ length: DOTS }, (_, i) => {
          const a = (2 * Math.PI * i) / DOTS;
          // Dots grow and darken with i: the first has radius 3 and opacity 0.2, the last 4.75 and
          // 0.9.
          return <Circle key={i} cx={SIZE / 2 + r * Math.cos(a)} cy={SIZE / 2 + r * Math.sin(a)} r={3 + (i / DOTS) * 2} fill={Palette.violet} opacity={0.2 + (0.8 * i) / DOTS} />;
        })}
      </Svg>
    </Animated.View>
  );
}
