import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

export interface MarqueeProps {
  text: string;
  style?: StyleProp<TextStyle>;
  /** Logical pixels per second, right to left. */
  velocity?: number;
  /** The blank stretch between one pass and the next. */
  blankSpace: number;
  /** Delay before the first pass, in ms. */
  startAfter?: number;
  testID?: string;
}

/** One line of text that runs right to left without end, with no pause between passes. */
export function Marquee({ text, style, velocity = 50, blankSpace, startAfter = 1000, testID = 'marquee' }: MarqueeProps) {
  const [textWidth, setTextWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const cycle = textWidth + blankSpace;

  useEffect(() => {
    if (textWidth <= 0 || velocity <= 0) return;
    offset.setValue(0);
    const pass = Animated.timing(offset, {
      toValue: -cycle,
      duration: (cycle / velocity) * 1000,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    const run = Animated.sequence([Animated.delay(startAfter), Animated.loop(pass)]);
    run.start();
    return () => run.stop();
  }, [offset, cycle, textWidth, velocity, startAfter]);

  return (
    <View style={styles.clip} testID={testID}>
      <Animated.View style={[styles.track, { transform: [{ translateX: offset }] }]}>
        <Text style={style} numberOfLines={1} onLayout={(e) => setTextWidth(e.nativeEvent.layout.width)}>
          {text}
        </Text>
        <View style={{ width: blankSpace }} />
        {/* The next pass follows behind the blank stretch. */}
        <Text style={style} numberOfLines={1} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          {text}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden', justifyContent: 'center' },
  // Wide enough that the text keeps its one-line width.
  track: { flexDirection: 'row', alignItems: 'center', width: 100000 },
});
