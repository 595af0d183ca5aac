/*
 * Decorated texts for titles, prices and tags. The gradient, outlined and price texts describe
 * their segments and paints and leave the drawing to PaintedTextRow, which hands the measurements
 * to the defs callback so a gradient can span them. The tag is an ordinary Text over a gradient
 * background. That is why two LinearGradient components are imported: Expo's is a view, the SVG
 * one is a definition that a fill refers to by id.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { LinearGradient as SvgLinearGradient, Stop } from 'react-native-svg';
import { Palette } from '@/utils/theme/palette';
import { PaintedTextRow, useSvgId } from './painted_text';

function gradientStops(colors: readonly string[]) {
  // Spreads the colours evenly: three land at 0, 0.5 and 1. The minimum of 1 keeps a single colour
  // at offset 0, where 0 / 0 would give NaN.
  const n = Math.max(1, colors.length - 1);
  return colors.map((c, i) => <Stop key={i} offset={i / n} stopColor={c} />);
}

/** A text filled with a left-to-right gradient over its own width. */
export function LinearGradientText({
  text,
  style,
  colors = [Palette.gradientStart, Palette.gradientEnd],
  testID,
}: {
  text: string;
  style: TextStyle & { fontSize: number };
  colors?: readonly string[];
  testID?: string;
}) {
  // The fill and the definition must share this id. The definition uses userSpaceOnUse, so its end
  // point is the width in drawing units and not a fraction of it.
  const id = useSvgId('gradient-text');
  return (
    <PaintedTextRow
      testID={testID}
      segments={[{ text, style }]}
      paints={[{ fill: `url(#${id})` }]}
      defs={({ width }) => (
        <SvgLinearGradient id={id} x1={0} y1={0} x2={width} y2={0} gradientUnits="userSpaceOnUse">
          {gradientStops(colors)}
        </SvgLinearGradient>
      )}
    />
  );
}

/** An outlined text: the outline underneath, the fill on top. */
export function StrokeText({
  text,
  fontSize,
  fontWeight = '700',
  color,
  strokeColor,
  strokeWidth = 2,
  testID,
}: {
  text: string;
  fontSize: number;
  fontWeight?: TextStyle['fontWeight'];
  color: string;
  strokeColor: string;
  strokeWidth?: number;
  testID?: string;
}) {
  // Paint order matters: an SVG stroke is centred on the glyph's edge, so the fill drawn after it
  // covers the inner half. With a strokeWidth of 2, about 1 stays visible outside the letters.
  return (
    <PaintedTextRow
      testID={testID}
      segments={[{ text, style: { fontSize, fontWeight, lineHeight: fontSize } }]}
      paints={[{ fill: 'none', stroke: strokeColor, strokeWidth }, { fill: color }]}
    />
  );
}

/** A price: the number large and bold, the unit small, both under a red-to-violet gradient. */
export function PriceText({ number, unit, testID }: { number: string; unit: string; testID?: string }) {
  // Unlike in LinearGradientText, the gradient ends at both the width and the height, so it runs
  // diagonally.
  const id = useSvgId('price-text');
  return (
    <View style={styles.center}>
      <PaintedTextRow
        testID={testID}
        segments={[
          { text: number, style: { fontSize: 24, fontWeight: '700' } },
          { text: unit, style: { fontSize: 14, fontWeight: '400' } },
        ]}
        gap={2}
        paints={[{ fill: `url(#${id})` }]}
        defs={({ width, height }) => (
          <SvgLinearGradient id={id} x1={0} y1={0} x2={width} y2={height} gradientUnits="userSpaceOnUse">
            <Stop offset={0} stopColor={Palette.priceStart} />
            <Stop offset={1} stopColor={Palette.priceEnd} />
          </SvgLinearGradient>
        )}
      />
    </View>
  );
}

/** A small gradient tag. */
export function CommonTag({ text, testID }: { text: string; testID?: string }) {
  // Start and end are fractions of the tag's box; y is 0.5 in both, so the colours run straight
  // from left to right at any size.
  return (
    <LinearGradient
      testID={testID}
      colors={[Palette.priceStart, Palette.priceEnd]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.tag}
    >
      <Text style={styles.tagText}>{text}</Text>
    </LinearGradient>
  );
}

/**
 * In a column, flex-start keeps the tag as wide as its text instead of stretching it across the
 * parent.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center' },
  tag: { marginLeft: 6, paddingHorizontal: 4, paddingVertical: 2, borderRadius: 4, alignSelf: 'flex-start' },
  tagText: { color: 'white', fontSize: 12, fontWeight: '700' },
});
