/*
 * Draws the level-coloured parts around a prize: its title tag, its title pill and its framed
 * picture. The pill and the picture are built on GradientBox, which measures itself and then
 * paints an SVG gradient of that size behind its children, while the tag lays outlined text over a
 * ribbon from TrendyPicture. Colours and ribbon names come from TrendyPlayGoodsAssets, looked up
 * by level on each render.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useSvgId } from '@/widget/painted_text';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import { StrokeText } from '@/widget/text_views';
import { argb } from '@/utils/theme/palette';
import { rateText, TrendyGoodsLevel, TrendyPlayGoodsAssets } from './trendy_goods_level';
import { TrendyPicture } from './trendy_play_pictures';

/**
 * A box filled with a gradient drawn as a vector behind its children; `horizontal` runs it
 * from the first colour at the left, otherwise from the top.
 */
export function GradientBox({
  colors,
  radius,
  horizontal = false,
  reversed = false,
  style,
  children,
  testID,
}: {
  colors: readonly string[];
  radius: number;
  horizontal?: boolean;
  /** From the right (or bottom) edge instead. */
  reversed?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  const id = useSvgId('gradient-box');
  // Unset until the first layout, so the children appear once without a gradient. The SVG needs
  // real numbers for its rectangle and its corner limit.
  const [size, setSize] = useState<{ width: number; height: number } | undefined>();
  // Spreads the stops evenly: three colours land at 0, 0.5 and 1. The minimum of 1 keeps a single
  // colour at offset 0 instead of dividing zero by zero.
  const n = Math.max(1, colors.length - 1);
  // Swapping the two ends turns the gradient round without touching the colour order; the axis not
  // in use stays at 0.
  const [from, to] = reversed ? ['1', '0'] : ['0', '1'];
  return (
    <View
      style={[{ borderRadius: radius, overflow: 'hidden' }, style]}
      onLayout={(e: LayoutChangeEvent) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      testID={testID}
    >
      {size ? (
        <Svg style={StyleSheet.absoluteFill} width={size.width} height={size.height} pointerEvents="none">
          <Defs>
            <LinearGradient id={id} x1={horizontal ? from : '0'} y1={horizontal ? '0' : from} x2={horizontal ? to : '0'} y2={horizontal ? '0' : to}>
              {colors.map((c, i) => (
                <Stop key={i} offset={i / n} stopColor={c} />
              ))}
            </LinearGradient>
          </Defs>
          <Rect width={size.width} height={size.height} rx={Math.min(radius, size.width / 2, size.height / 2)} fill={`url(#${id})`} />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}

/** The level's title tag: its name outlined in the level's colour on the level's ribbon, 160 x 42. */
export function LevelTitleTag({ level, text }: { level: TrendyGoodsLevel; text: string }) {
  // The ribbon is drawn first and placed absolutely, so the text stays centred in the tag and is
  // painted over it.
  const assets = TrendyPlayGoodsAssets.getAssets(level);
  return (
    <View style={styles.tag} testID="level-title-tag">
      <TrendyPicture asset={assets.titleBackground} width={160} height={42} style={StyleSheet.absoluteFill} />
      <View>
        <StrokeText text={text} fontSize={16} fontWeight="700" color="white" strokeColor={assets.levelColor} strokeWidth={2} />
      </View>
    </View>
  );
}

/** A level panel's title pill: the name and its rate on the level's gradient inside a pale rim. */
export function LevelTitle({ level, name, rate }: { level: TrendyGoodsLevel; name: string; rate: number }) {
  // Two nested boxes make the rim: the outer is 36 high with a padding of 2, which leaves 32 for
  // the inner. The radii of 18 and 16 are half of those heights, so both ends are fully round;
  // change them together.
  return (
    <GradientBox colors={[argb(0xfffffaeb), argb(0xfffefce8)]} radius={18} style={styles.rim}>
      <GradientBox colors={TrendyPlayGoodsAssets.getLevelGradient(level)} radius={16} style={styles.pill}>
        <Text style={styles.pillName}>{name}</Text>
        <Text style={styles.pillRate} testID="level-rate">
          {rateText(rate)}
        </Text>
      </GradientBox>
    </GradientBox>
  );
}

/** A prize picture on its level's gradient, in a white frame. */
export function TrendyPlayGoodsImageBox({ size, imageUrl, level }: { size: number; imageUrl: string; level: TrendyGoodsLevel }) {
  // Takes off the 3 wide border on both sides: a size of 60 leaves a 54 picture. A size below 6
  // gives 0, not a negative width.
  const inner = Math.max(0, size - 6);
  return (
    <GradientBox colors={TrendyPlayGoodsAssets.getLevelGradient(level)} radius={12} style={[styles.box, { width: size, height: size }]} testID="goods-image-box">
      <View style={styles.frame}>
        <ExtendedNetworkImage src={imageUrl} width={inner} height={inner} radius={8} fit="cover" />
      </View>
    </GradientBox>
  );
}

const styles = StyleSheet.create({
  tag: { width: 160, height: 42, alignItems: 'center', justifyContent: 'center' },
  rim: { height: 36, padding: 2, alignSelf: 'flex-start' },
  pill: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, gap: 4 },
  pillName: { color: 'white', fontSize: 16, fontWeight: '700' },
  pillRate: { color: 'white', fontSize: 14, fontWeight: '600' },
  box: { marginRight: 8, borderWidth: 3, borderColor: 'rgba(255, 255, 255, 0.7)' },
  frame: { flex: 1, borderRadius: 8, overflow: 'hidden' },
});
