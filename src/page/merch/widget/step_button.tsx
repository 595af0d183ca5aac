/*
 * Draws one round stepper button whose sign, colour and state come from its props; the count
 * itself lives with the caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { argb, Palette } from '@/utils/theme/palette';

const grey = argb(0xffa0a3ad);
const border = argb(0xffd0d2d8);

/** A minus or plus of a stepper: violet when it would change the count, grey otherwise. */
export function StepButton({ plus, active, onTap, label, testID }: { plus: boolean; active: boolean; onTap: () => void; label: string; testID?: string }) {
  // `active` changes the colour and the reported aria state only. `onTap` runs for an inactive
  // button too, so the caller decides what a tap at the limit does.
  return (
    <Pressable style={[styles.step, { borderColor: active ? Palette.violet : border }]} onPress={onTap} role="button" aria-label={label} aria-disabled={!active} testID={testID}>
      <Text style={[styles.stepText, { color: active ? Palette.violet : grey }]}>{plus ? '+' : '−'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  step: { width: 28, height: 28, borderRadius: 14, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: 16, fontWeight: '700' },
});
