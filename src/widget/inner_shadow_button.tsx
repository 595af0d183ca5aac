import { Children, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Rect } from 'react-native-svg';
import { AutoSizeText } from './auto_size_text';
import { Fonts } from './fonts';

export interface InnerShadowProps {
  blur: number;
  color: string;
  offset?: { dx: number; dy: number };
  /** Corner radius of the child's shape, which the glow follows. */
  radius: number;
  children?: ReactNode;
}

// The complementary error function (Abramowitz and Stegun 7.1.26), for x >= 0.
function erfc(x: number): number {
  const t = 1 / (1 + 0.3275911 * x);
  const poly = t * (0.254829592 + t * (-0.284496736 + t * (1.421413741 + t * (-1.453152027 + t * 1.061405429))));
  return poly * Math.exp(-x * x);
}

/** How strong the glow is at a distance `d` inside a straight edge blurred with `sigma`. */
function glowAt(d: number, sigma: number): number {
  if (sigma <= 0) return d < 1 ? 1 : 0;
  return 0.5 * erfc(d / (sigma * Math.SQRT2));
}

/**
 * A soft glow of `color` along the inside of the child's rounded shape, kept only where
 * the child is drawn. Nothing is drawn without a child.
 */
export function InnerShadow({ blur, color, offset = { dx: 0, dy: 0 }, radius, children }: InnerShadowProps) {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>();
  if (Children.count(children) === 0) return null;
  const rings: ReactNode[] = [];
  if (size) {
    const step = 2;
    const reach = Math.min(blur * 2.5, Math.min(size.width, size.height) / 2);
    for (let d = step / 2; d < reach; d += step) {
      const w = size.width - 2 * d;
      const h = size.height - 2 * d;
      if (w <= 0 || h <= 0) break;
      rings.push(
        <Rect
          key={d}
          x={d + offset.dx}
          y={d + offset.dy}
          width={w}
          height={h}
          rx={Math.max(0, Math.min(radius - d, h / 2, w / 2))}
          fill="none"
          stroke={color}
          strokeOpacity={glowAt(d, blur)}
          strokeWidth={step}
        />,
      );
    }
  }
  return (
    <View
      style={{ borderRadius: radius, overflow: 'hidden' }}
      onLayout={(e: LayoutChangeEvent) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {children}
      {size ? (
        <Svg style={StyleSheet.absoluteFill} width={size.width} height={size.height} pointerEvents="none">
          {rings}
        </Svg>
      ) : null}
    </View>
  );
}

export interface InnerShadowButtonProps {
  title: string;
  subtitle: string;
  /** The fill. */
  color: string;
  onTap?: () => void;
  testID?: string;
}

/** The trendy-play pill: a title over a subtitle with a white glow inside its edge. */
export function InnerShadowButton({ title, subtitle, color, onTap, testID }: InnerShadowButtonProps) {
  return (
    <Pressable testID={testID} onPress={onTap} role="button" style={styles.clip}>
      <InnerShadow blur={10} color="white" radius={999}>
        <View style={[styles.box, { backgroundColor: color }]}>
          <AutoSizeText text={title} fontSize={18} minFontSize={12} wrap style={styles.text} />
          <AutoSizeText text={subtitle} fontSize={12} minFontSize={12} wrap style={styles.text} />
        </View>
      </InnerShadow>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clip: { borderRadius: 999, overflow: 'hidden', alignSelf: 'flex-start' },
  box: {
    width: 110,
    height: 52,
    paddingHorizontal: 16,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: 'white', fontFamily: Fonts.inter, fontWeight: '600' },
});
