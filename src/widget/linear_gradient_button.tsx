import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Palette } from '@/utils/theme/palette';
import { AutoSizeText } from './auto_size_text';
import { cornerStyle, paddingStyle, symmetric, type BoxConstraints, type CornerRadii, type EdgeInsets } from './box_style';

export interface LinearGradientButtonProps {
  onTap?: () => void;
  text: string;
  height: number;
  /** As wide as the parent allows when absent. */
  width?: number;
  fontSize: number;
  padding?: EdgeInsets;
  /** Half the height when absent. */
  radius?: number;
  /** Overrides `radius`. */
  borderRadius?: CornerRadii;
  constraints?: BoxConstraints;
  /** A spinner instead of the label; taps are ignored. */
  loading?: boolean;
  /** When false the button is drawn at half opacity and ignores taps. */
  enable?: boolean;
  testID?: string;
}

/** The app's main button: a left-to-right violet gradient with a white label. */
export function LinearGradientButton({
  onTap,
  text,
  height,
  width,
  fontSize,
  padding = symmetric(10),
  radius,
  borderRadius,
  constraints,
  loading = false,
  enable = true,
  testID,
}: LinearGradientButtonProps) {
  const corners = borderRadius ? cornerStyle(borderRadius) : { borderRadius: radius ?? height / 2 };
  const spinner = Math.max(0, height - 30);
  const tappable = !loading && enable && onTap !== undefined;
  return (
    <Pressable
      testID={testID}
      onPress={tappable ? onTap : undefined}
      disabled={!tappable}
      role="button"
      // Named by its label also while the spinner stands in for it.
      aria-label={text}
      aria-disabled={!tappable}
      aria-busy={loading}
      style={[{ opacity: enable ? 1 : 0.5 }, width !== undefined && { width }, constraints]}
    >
      <LinearGradient
        colors={[Palette.gradientStart, Palette.gradientEnd]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.box, { height }, width !== undefined && { width }, paddingStyle(padding), corners, constraints]}
      >
        {loading ? (
          <View style={{ width: spinner, height: spinner }}>
            <ActivityIndicator testID={testID ? `${testID}-loading` : undefined} color="white" size={spinner} />
          </View>
        ) : (
          <AutoSizeText text={text} fontSize={fontSize} style={styles.label} />
        )}
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  label: { color: 'white', fontWeight: '600' },
});
