import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { sp, sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';

export interface CodeBoxesProps {
  value: string;
  length: number;
  onChangeText: (text: string) => void;
  /** The field's name for a screen reader. */
  label: string;
  testID?: string;
}

/**
 * One box per character over a single invisible field: typing, deleting and pasting a
 * whole code all go through that field, so a paste fills every box at once.
 */
export function CodeBoxes({ value, length, onChangeText, label, testID = 'code-boxes' }: CodeBoxesProps) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const active = Math.min(value.length, length - 1);
  return (
    // The row only hands taps to the field; the field is what a reader and the keyboard meet.
    <Pressable style={styles.row} onPress={() => input.current?.focus()} accessible={false} tabIndex={-1} testID={`${testID}-row`}>
      {Array.from({ length }, (_, i) => (
        <View
          key={i}
          aria-hidden
          testID={`${testID}-box-${i}`}
          style={[styles.box, focused && i === active ? styles.activeBox : null]}
        >
          <Text style={styles.char}>{value[i] ?? ''}</Text>
        </View>
      ))}
      <TextInput
        ref={input}
        testID={testID}
        aria-label={label}
        value={value}
        onChangeText={onChangeText}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        autoFocus
        caretHidden
        contextMenuHidden={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.hidden}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  box: {
    width: sw(56),
    height: sw(56),
    borderRadius: sw(12),
    borderWidth: 1,
    borderColor: Palette.fieldBorder,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.white,
  },
  activeBox: { borderColor: Palette.violet, borderWidth: 2 },
  char: { fontSize: sp(24), fontWeight: '600', color: Palette.textPrimary },
  // Over the boxes, so a tap anywhere on them reaches it; its own text is never seen.
  hidden: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0, color: 'transparent' },
});
