/*
 * Draws a button that falls back to the catalogue's "cancel" and to a default style. Being an
 * observer, it redraws that text when the language changes.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, type TextStyle } from 'react-native';
import { translate } from '@assets/translate';
import { sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import { AutoSizeText } from './auto_size_text';
import { paddingStyle, symmetric, type EdgeInsets } from './box_style';

export interface CommonCancelButtonProps {
  /** The catalogue's "cancel" when absent. */
  text?: string;
  /** Violet, 16, w600 when absent. */
  textStyle?: TextStyle;
  /** Corner radius in design units. */
  radius: number;
  width?: number;
  /**
   * Used as given, unlike `radius`, which goes through `sw`.
   */
  height: number;
  padding?: EdgeInsets;
  onTap: () => void;
  testID?: string;
}

const defaultStyle: TextStyle = { color: Palette.violet, fontSize: 16, fontWeight: '600' };

/** The secondary button: a pale violet box; a tap anywhere on it counts. */
export const CommonCancelButton = observer(function CommonCancelButton({
  text,
  textStyle,
  radius,
  width,
  height,
  padding = symmetric(5),
  onTap,
  testID,
}: CommonCancelButtonProps) {
  // The size is split off because AutoSizeText takes it separately, as the start for shrinking. A
  // given `textStyle` replaces the default whole: `{ color: 'red' }` yields size 14 without the
  // 600 weight, not size 16.
  const { fontSize = 14, ...style } = textStyle ?? defaultStyle;
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      role="button"
      style={[styles.box, { height, borderRadius: sw(radius) }, width !== undefined && { width }, paddingStyle(padding)]}
    >
      <AutoSizeText text={text ?? translate('cancel')} fontSize={fontSize} style={style} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: { backgroundColor: Palette.cancelButtonBackground, alignItems: 'center', justifyContent: 'center' },
});
