/*
 * Covers a child with a moving grey sheen while loading and hands the bare child back otherwise.
 * The child is still laid out underneath, because it gives the box its size; an opaque grey layer
 * hides it and a gradient slides over that. The measured width of the box sets how far the
 * gradient travels.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { argb } from '@/utils/theme/palette';

const base = argb(0xffe4e4e4);
const light = argb(0xfff0f0f0);

export interface CommonShimmerProps {
  children?: ReactNode;
  enable: boolean;
  /** Put the child into a white box first. */
  whiteBackground?: boolean;
  /** The width of the white box. */
  width?: number;
  testID?: string;
}

/** A grey band sweeping left to right every 1.5 s over the child's box while loading. */
export function CommonShimmer({ children, enable, whiteBackground = false, width, testID = 'shimmer' }: CommonShimmerProps) {
  const [boxWidth, setBoxWidth] = useState(0);
  // The lazy initialiser keeps one Animated.Value for the component's life; a new one per render
  // would cut the sweep off from the running loop.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!enable) return;
    const anim = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: 1500, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
    );
    anim.start();
    return () => anim.stop();
  }, [enable, progress]);
  // Has to stay below the hooks, which React needs in the same order on each render, also when
  // enable flips.
  if (!enable) return <>{children}</>;
  const content = whiteBackground ? <View style={[styles.white, width !== undefined && { width }]}>{children}</View> : children;
  // For a box 200 wide the gradient goes from -200 through 0, where the light band is centred, to
  // 200; before the first layout the width is 0 and it stays put.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-boxWidth, boxWidth] });
  return (
    <View style={styles.clip} testID={testID} onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}>
      {content}
      <View style={[StyleSheet.absoluteFill, { backgroundColor: base }]} pointerEvents="none" />
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]} pointerEvents="none">
        <LinearGradient
          colors={[base, base, light, base, base]}
          locations={[0, 0.35, 0.5, 0.65, 1]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0.3 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', alignSelf: 'flex-start' },
  white: { backgroundColor: 'white' },
});
