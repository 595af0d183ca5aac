/*
 * Draws a centred pair of round white buttons, share first and download after it, each an SVG icon
 * over a caption. The row holds no state: the two callbacks it is given go straight to the
 * buttons' presses. The caller picks one caption colour for both, while the icons and circles keep
 * fixed colours.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import { translate } from '@assets/translate';
import { sw } from '@/utils/screen';
import { useSvgId } from '@/widget/painted_text';

/* The buttons' icons ("share_gradient" and "download"), drawn as vectors. */

export function ShareGradientIcon({ size }: { size: number }) {
  // The gradient's definition and its use meet through this id: the stroke names it in url(#...),
  // so both must take the same value or the arrow loses its paint.
  const id = useSvgId('share-gradient');
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28" testID="share-gradient-icon">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor="#6345ED" />
          <Stop offset="0.5" stopColor="#7F42F0" />
          <Stop offset="1" stopColor="#DC39FC" />
        </LinearGradient>
      </Defs>
      <Path
        d="M16 5l7 6.5-7 6.5v-4c-5 0-8.5 1.5-11 5.5 1-6 4.5-10 11-11z"
        fill="none"
        stroke={`url(#${id})`}
        strokeWidth={2.2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function DownloadIcon({ size }: { size: number }) {
  // The path is laid out in a 28-unit box, so at the row's size of 28 one unit is one layout unit;
  // at 56 the 2.2 stroke would come out 4.4 thick.
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28" testID="download-icon">
      <Path d="M14 4v13M8.5 11.5L14 17l5.5-5.5M5 20v3h18v-3" fill="none" stroke="#121933" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

function RoundButton({ icon, label, labelColor, onPress, testID }: { icon: ReactNode; label: string; labelColor: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={styles.button} testID={testID} accessibilityRole="button">
      <View style={styles.circle}>{icon}</View>
      <View style={{ height: sw(14) }} />
      <Text style={[styles.label, { color: labelColor }]}>{label}</Text>
    </Pressable>
  );
}

/** Share and download, side by side; the label belongs to the tap area. */
export function ShareButtonsRow({ onShare, onDownload, labelColor }: { onShare: () => void; onDownload: () => void; labelColor: string }) {
  return (
    <View style={styles.row} testID="share-buttons">
      <RoundButton icon={<ShareGradientIcon size={28} />} label={translate('share')} labelColor={labelColor} onPress={onShare} testID="poster-share" />
      <View style={{ width: sw(71) }} />
      <RoundButton icon={<DownloadIcon size={28} />} label={translate('download')} labelColor={labelColor} onPress={onDownload} testID="poster-download" />
    </View>
  );
}

/**
 * A radius of 28 is half of the circle's 56, so the two change together. 'flex-start' on the row
 * keeps both circles level when one caption wraps onto more lines than the other.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
  button: { alignItems: 'center' },
  circle: { width: 56, height: 56, borderRadius: 28, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14, fontWeight: '600' },
});
