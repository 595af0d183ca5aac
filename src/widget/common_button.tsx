/*
 * Draws a pressable pill around a label that shrinks to fit, with the corner radius taken from the
 * height: 40 high gives 20.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Palette } from '@/utils/theme/palette';
import { AutoSizeText } from './auto_size_text';

export interface CommonButtonProps {
  /**
   * Without it the button is disabled, not merely silent.
   */
  onTap?: () => void;
  text: string;
  /**
   * When absent, no width is set and the parent's layout decides.
   */
  width?: number;
  height: number;
  /**
   * The starting size; AutoSizeText may go below it for a long text.
   */
  fontSize: number;
  backgroundColor: string;
  /** Dark ink when absent. */
  textColor?: string;
  testID?: string;
}

/** A plain pill button. */
export function CommonButton({ onTap, text, width, height, fontSize, backgroundColor, textColor, testID }: CommonButtonProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      disabled={onTap === undefined}
      role="button"
      style={[styles.box, { height, borderRadius: height / 2, backgroundColor }, width !== undefined && { width }]}
    >
      <AutoSizeText text={text} fontSize={fontSize} style={{ color: textColor ?? Palette.textPrimary, fontWeight: '600' }} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
});
