import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import { fitFontSize, MIN_AUTO_FONT_SIZE } from './fit_font_size';

export interface AutoSizeTextProps {
  text: string;
  /** The style without its size; the size is `fontSize`, shrunk to fit. */
  style?: TextStyle;
  fontSize: number;
  minFontSize?: number;
  /** Wrap instead of cutting once the smallest size still does not fit. */
  wrap?: boolean;
  testID?: string;
}

/**
 * A one-line label that starts at `fontSize` and shrinks in steps of 1 until it fits the
 * width it is given, down to `minFontSize`; then it is cut (or wraps, with `wrap`).
 * A hidden copy at the start size gives the natural width.
 */
export function AutoSizeText({ text, style, fontSize, minFontSize = MIN_AUTO_FONT_SIZE, wrap = false, testID }: AutoSizeTextProps) {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState(0);
  const size = fitFontSize(available, natural, fontSize, minFontSize);
  const stillTooWide = natural > 0 && available > 0 && (natural * size) / fontSize > available + 0.5;
  const oneLine = !(wrap && stillTooWide);
  return (
    <View style={styles.box} onLayout={(e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.width)}>
      <Text
        testID={testID}
        style={[styles.label, style, { fontSize: size }]}
        numberOfLines={oneLine ? 1 : undefined}
        ellipsizeMode="tail"
      >
        {text}
      </Text>
      <View style={styles.measure} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        <Text
          style={[style, { fontSize }]}
          numberOfLines={1}
          onLayout={(e: LayoutChangeEvent) => setNatural(e.nativeEvent.layout.width)}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  label: { textAlign: 'center' },
  // Wide enough that the copy never wraps; clipped by the box and never seen.
  measure: { position: 'absolute', left: 0, top: 0, width: 100000, flexDirection: 'row', opacity: 0 },
});
