import { useId, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type TextLayoutEventData,
  type TextStyle,
} from 'react-native';
import Svg, { Defs, Text as SvgText } from 'react-native-svg';
import { Fonts } from './fonts';

export interface TextSegment {
  text: string;
  style: TextStyle & { fontSize: number };
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Line {
  text: string;
  x: number;
  baseline: number;
}

/** What each drawn copy of the text is painted with. */
export interface TextPaint {
  fill: string;
  stroke?: string;
  strokeWidth?: number;
}

// Where the baseline sits in a default line box when the platform reports no metrics.
const fallbackBaseline = (height: number, fontSize: number) => (height - fontSize * 1.17) / 2 + fontSize * 0.93;

/**
 * Texts laid out by the platform (for size, wrapping and readers) but drawn as vectors,
 * so they can be filled with a gradient or outlined. `paints` are drawn in order, each
 * over the whole row; `defs` holds the gradients they name.
 */
export function PaintedTextRow({
  segments,
  gap = 0,
  paints,
  defs,
  numberOfLines,
  testID,
}: {
  segments: readonly TextSegment[];
  gap?: number;
  paints: readonly TextPaint[];
  defs?: (size: { width: number; height: number }) => ReactNode;
  numberOfLines?: number;
  testID?: string;
}) {
  const [row, setRow] = useState<{ width: number; height: number } | undefined>();
  const [boxes, setBoxes] = useState<Record<number, Box>>({});
  const [lines, setLines] = useState<Record<number, TextLayoutEventData['lines']>>({});

  const placed: (Line & { segment: number })[] = [];
  segments.forEach((seg, i) => {
    const box = boxes[i];
    if (!box) return;
    const measured = lines[i];
    if (measured && measured.length > 0) {
      for (const l of measured) placed.push({ text: l.text.replace(/\n$/, ''), x: box.x + l.x, baseline: box.y + l.y + l.ascender, segment: i });
    } else {
      placed.push({ text: seg.text, x: box.x, baseline: box.y + fallbackBaseline(box.height, seg.style.fontSize), segment: i });
    }
  });

  return (
    <View
      testID={testID}
      style={styles.row}
      onLayout={(e: LayoutChangeEvent) => setRow({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {segments.map((seg, i) => (
        <Text
          key={i}
          numberOfLines={numberOfLines}
          style={[seg.style, styles.hiddenInk, i > 0 && { marginLeft: gap }]}
          onLayout={(e: LayoutChangeEvent) => {
            const { x, y, width, height } = e.nativeEvent.layout;
            setBoxes((b) => ({ ...b, [i]: { x, y, width, height } }));
          }}
          onTextLayout={(e: NativeSyntheticEvent<TextLayoutEventData>) => {
            const measured = e.nativeEvent.lines;
            setLines((l) => ({ ...l, [i]: measured }));
          }}
        >
          {seg.text}
        </Text>
      ))}
      {row ? (
        <Svg style={StyleSheet.absoluteFill} width={row.width} height={row.height} pointerEvents="none">
          {defs ? <Defs>{defs(row)}</Defs> : null}
          {paints.flatMap((paint, p) =>
            placed.map((line, k) => {
              const s = segments[line.segment].style;
              return (
                <SvgText
                  key={`${p}-${k}`}
                  x={line.x}
                  y={line.baseline}
                  fontSize={s.fontSize}
                  fontWeight={s.fontWeight}
                  fontFamily={s.fontFamily ?? Fonts.system}
                  fill={paint.fill}
                  stroke={paint.stroke}
                  strokeWidth={paint.strokeWidth}
                  strokeLinejoin="round"
                >
                  {line.text}
                </SvgText>
              );
            }),
          )}
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline', alignSelf: 'flex-start' },
  // The platform's copy keeps the layout and is read by screen readers; the vectors are what shows.
  hiddenInk: { color: 'transparent' },
});

/** An id for a vector definition that is unique on the page (the browser shares one id space). */
export function useSvgId(prefix: string): string {
  return `${prefix}-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
}
