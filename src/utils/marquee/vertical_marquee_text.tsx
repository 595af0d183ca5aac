import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { LogUtils } from '@/utils/log/logs';

/** The ways a marquee can scroll; only bottom to top is used. */
export class MarqueeDirection {
  static readonly btt = new MarqueeDirection('btt');

  private constructor(readonly name: string) {}

  toString(): string {
    return `MarqueeDirection.${this.name}`;
  }
}

// Height scrolled per second at speed 6, the speed every notice uses.
const PIXELS_PER_SECOND_AT_6 = 10.32;

/** How long one pass over a text `height` high lasts, in whole ms; a faster speed gives a shorter pass. */
export function marqueePassMs(height: number, speed: number): number {
  if (!(speed > 0)) throw new Error('marquee_text speed value must be greater than 0');
  return Math.floor((height / (PIXELS_PER_SECOND_AT_6 * (speed / 6))) * 1000);
}

export interface VerticalMarqueeTextProps {
  /** The notice text. */
  textSpan: string;
  style?: StyleProp<TextStyle>;
  speed?: number;
  textDirection?: 'ltr' | 'rtl';
  direction?: MarqueeDirection;
  testID?: string;
}

/**
 * A text in the space its parent gives: standing still at the top when it fits,
 * otherwise entering from the bottom edge and rising until its last line has left the
 * top, over and over.
 */
export function VerticalMarqueeText({ textSpan, style, speed = 6, textDirection = 'ltr', testID = 'vertical-marquee' }: VerticalMarqueeTextProps) {
  const [space, setSpace] = useState(0);
  const [textHeight, setTextHeight] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const overflows = space > 0 && textHeight > space;

  let duration: number | undefined;
  if (overflows) {
    try {
      duration = marqueePassMs(textHeight, speed);
    } catch (e) {
      // A bad speed is the caller's mistake: the text stands still rather than taking the page down.
      LogUtils.log('[Marquee] ', e instanceof Error ? e.message : String(e));
    }
  }

  useEffect(() => {
    if (duration === undefined) {
      offset.setValue(0);
      return;
    }
    offset.setValue(space);
    const pass = Animated.timing(offset, {
      toValue: -textHeight,
      duration,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    const run = Animated.loop(pass);
    run.start();
    return () => run.stop();
  }, [offset, duration, space, textHeight]);

  return (
    <View style={styles.clip} testID={testID} onLayout={(e) => setSpace(e.nativeEvent.layout.height)}>
      <Animated.View style={[styles.track, { transform: [{ translateY: offset }] }]}>
        <Text
          testID={`${testID}-text`}
          style={[style, { textAlign: 'left', writingDirection: textDirection }]}
          onLayout={(e) => setTextHeight(e.nativeEvent.layout.height)}
        >
          {textSpan}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { flexGrow: 1, alignSelf: 'stretch', overflow: 'hidden', backgroundColor: 'transparent' },
  // Out of the flow, so the text keeps its full height whatever the space.
  track: { position: 'absolute', left: 0, right: 0, top: 0 },
});
