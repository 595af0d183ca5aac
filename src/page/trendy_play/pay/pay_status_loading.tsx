/*
 * Draws a ring of dots as SVG and spins the whole view with one shared value, so the motion needs
 * no new render.
 */
import { useEffect } from 'react';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';
import { Palette } from '@/utils/theme/palette';

const DOTS = 8;

/** The payment watch's loading mark: a ring of fading dots turning once a second. */
export function PayStatusLoading({ size = 100 }: { size?: number }) {
  const turn = useSharedValue(0);
  useEffect(() => {
    // -1 repeats without end and without reversing; the jump from 360 back to 0 shows the same
    // picture, so no seam is seen.
    turn.value = withRepeat(withTiming(360, { duration: 1000, easing: Easing.linear }), -1, false);
  }, [turn]);
  const turning = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value}deg` }] }));
  const r = size / 2;
  return (
    <Animated.View style={[{ width: size, height: size }, turning]} testID="pay-status-loading" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        {Array.from({ length: DOTS }, (_, i) => {
          const a = (2 * Math.PI * i) / DOTS;
          // Opacity climbs by 0.1 a dot, from 0.2 to 0.9; at size 100 the dots sit 35 from the
          // centre.
          return <Circle key={i} cx={r + r * 0.7 * Math.cos(a)} cy={r + r * 0.7 * Math.sin(a)} r={size * 0.07} fill={Palette.violet} fillOpacity={0.2 + (0.8 * i) / DOTS} />;
        })}
      </Svg>
    </Animated.View>
  );
}
