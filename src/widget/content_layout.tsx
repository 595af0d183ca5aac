/*
 * Draws small layout pieces: a card, a dashed line, rows and columns with gaps, and an empty-list
 * view. The dashed line has to measure itself first, so its dashes appear on the render after
 * onLayout, in the number dashCount works out. SpacedRow and SpacedColumn both get their gaps from
 * spaced, as separate boxes between the children.
 */
import { Children, Fragment, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type FlexAlignType } from 'react-native';
import { translate } from '@assets/translate';
import { argb } from '@/utils/theme/palette';
import { paddingStyle, type EdgeInsets } from './box_style';
import { LoadNoneDataPicture } from './pictures';

/** The white card with corners 12 and a soft shadow. */
export function CommonCard({ children, margin, padding }: { children?: ReactNode; margin?: EdgeInsets; padding?: EdgeInsets }) {
  // Sides left out count as 0, so a margin with only left 8 gives 8, 0, 0, 0; without a margin the
  // style entry is undefined, which React Native skips.
  const m = margin ? { marginLeft: margin.left ?? 0, marginTop: margin.top ?? 0, marginRight: margin.right ?? 0, marginBottom: margin.bottom ?? 0 } : undefined;
  return (
    <View style={[styles.card, m, padding && paddingStyle(padding)]} testID="common-card">
      {children}
    </View>
  );
}

/** How many dashes of `dash` with `gap` after each fit in `extent`; none when it is unbounded. */
export function dashCount(extent: number, dash: number, gap: number): number {
  // Also turns away a step of zero, which would otherwise divide by zero and give an infinite
  // count.
  if (!Number.isFinite(extent) || extent <= 0 || dash + gap <= 0) return 0;
  // An extent of 100 with dashes of 5 and gaps of 3 gives 12 steps of 8; the 4 left over stay
  // empty.
  return Math.floor(extent / (dash + gap));
}

export interface SeparatorLineProps {
  dashWidth: number;
  dashHeight: number;
  color?: string;
  axis?: 'horizontal' | 'vertical';
  gap: number;
}

/** A dashed line filling the length it is given. */
export function SeparatorLine({ dashWidth, dashHeight, color = argb(0xffe4e5e7), axis = 'horizontal', gap }: SeparatorLineProps) {
  const [extent, setExtent] = useState(0);
  const horizontal = axis === 'horizontal';
  const n = dashCount(extent, horizontal ? dashWidth : dashHeight, gap);
  return (
    <View
      style={horizontal ? styles.lineH : styles.lineV}
      onLayout={(e) => setExtent(horizontal ? e.nativeEvent.layout.width : e.nativeEvent.layout.height)}
      testID="separator-line"
    >
      {Array.from({ length: n }, (_, i) => (
        <View
          key={i}
          style={{
            width: dashWidth,
            height: dashHeight,
            backgroundColor: color,
            [horizontal ? 'marginRight' : 'marginBottom']: i < n - 1 ? gap : 0,
          }}
        />
      ))}
    </View>
  );
}

function spaced(children: ReactNode, spacing: number, horizontal: boolean): ReactNode[] {
  // toArray drops null, undefined and booleans, so a child switched off by a condition leaves no
  // double gap: A, null, B with spacing 8 becomes A, a box of 8, B. A fragment counts as one child
  // and gets no gaps inside.
  const list = Children.toArray(children);
  return list.map((child, i) => (
    <Fragment key={i}>
      {child}
      {spacing > 0 && i < list.length - 1 ? <View style={horizontal ? { width: spacing } : { height: spacing }} /> : null}
    </Fragment>
  ));
}

export function SpacedRow({ children, spacing }: { children?: ReactNode; spacing: number }) {
  return <View style={styles.row}>{spaced(children, spacing, true)}</View>;
}

export function SpacedColumn({
  children,
  spacing,
  crossAxisAlignment = 'center',
}: {
  children?: ReactNode;
  spacing: number;
  /**
   * Centre is the default here, where a plain View would stretch its children across the column.
   */
  crossAxisAlignment?: FlexAlignType;
}) {
  return <View style={{ alignItems: crossAxisAlignment }}>{spaced(children, spacing, false)}</View>;
}

/** The empty-list picture of the trendy-play lists. */
export function LoadNoneData({ opacity = 1 }: { opacity?: number }) {
  // flexGrow 0 holds the scroll view to its content's height instead of letting it fill the
  // parent.
  return (
    <ScrollView style={{ opacity, flexGrow: 0 }} contentContainerStyle={styles.none} testID="load-none-data">
      <LoadNoneDataPicture width={148} height={148} />
      <View style={{ height: 20 }} />
      <Text style={styles.noneText}>{translate('no_data')}</Text>
      <View style={{ height: 30 }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderRadius: 12,
    shadowColor: argb(0xff121933),
    shadowOpacity: 0.08,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
    elevation: 2,
  },
  lineH: { flexDirection: 'row', alignSelf: 'stretch' },
  lineV: { flexDirection: 'column', flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  none: { alignItems: 'center' },
  noneText: { fontSize: 14, color: argb(0xff6c747e), lineHeight: 14 * 1.7, textAlign: 'center' },
});
