/*
 * Draws one outlined field in either of two forms: a text input, or a read-only text inside a
 * button when onPress is given. The value belongs to the parent and comes back through
 * onChangeText; the only state kept here is focus, which colors the outline. An error line appears
 * below the box while errorText is not empty.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';

export interface AddressFieldProps {
  /**
   * An empty string shows the hint in both forms.
   */
  value: string;
  onChangeText?: (text: string) => void;
  /**
   * Fires for typed fields only, since a button field has no input to focus.
   */
  onFocusChange?: (focused: boolean) => void;
  hintText?: string;
  /** The field's name for a screen reader; the hint when absent. */
  label?: string;
  /**
   * Undefined and an empty string both mean no error.
   */
  errorText?: string;
  prefix?: ReactNode;
  suffix?: ReactNode;
  /** Not typed into: the whole field is a button. */
  onPress?: () => void;
  /**
   * Above 1, the input becomes multiline with a fixed height.
   */
  lines?: number;
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
}

/** One outlined form field with its error line; a field that is not typed into opens its chooser. */
export function AddressField({ value, onChangeText, onFocusChange, hintText, label, errorText, prefix, suffix, onPress, lines = 1, keyboardType, testID }: AddressFieldProps) {
  const [focused, setFocused] = useState(false);
  const hasError = errorText !== undefined && errorText !== '';
  // Focus wins over an error, so a wrong field turns violet while it is being edited, though its
  // error line stays.
  const outline = focused ? Palette.violet : hasError ? Palette.error : Palette.fieldBorder;
  // Four lines give the input a height of 4 * 20 + 32 = 112, with the text starting at the top.
  const multiline = lines > 1 || onPress !== undefined;
  const field = (
    <View style={[styles.box, { borderColor: outline }]}>
      {prefix}
      {onPress ? (
        <Text testID={testID} numberOfLines={2} style={[styles.input, styles.shown, value === '' && { color: Palette.textHint }]}>
          {value === '' ? (hintText ?? '') : value}
        </Text>
      ) : (
        <TextInput
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          placeholder={hintText}
          aria-label={label ?? hintText}
          placeholderTextColor={Palette.textHint}
          keyboardType={keyboardType}
          multiline={multiline}
          numberOfLines={multiline ? lines : undefined}
          style={[styles.input, multiline && { height: lines * 20 + 32, textAlignVertical: 'top' }]}
          cursorColor={Palette.violet}
          selectionColor={Palette.violet}
          onFocus={() => {
            // The local state changes along with the parent's callback, so the outline works even
            // when no callback is passed.
            setFocused(true);
            onFocusChange?.(true);
          }}
          onBlur={() => {
            setFocused(false);
            onFocusChange?.(false);
          }}
        />
      )}
      {suffix}
    </View>
  );
  // The error line sits outside the button, so tapping it does not open the chooser.
  return (
    <View style={styles.wrap}>
      {onPress ? (
        <Pressable onPress={onPress} testID={testID ? `${testID}-tap` : undefined} role="button">
          {field}
        </Pressable>
      ) : (
        field
      )}
      {hasError ? (
        <Text style={styles.error} testID={testID ? `${testID}-error` : undefined}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The box has a minimum height and not a fixed one, so it can grow with a multiline input or a
 * value on two lines.
 */
const styles = StyleSheet.create({
  wrap: { flex: 1 },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, minHeight: sw(48) },
  input: { flex: 1, fontSize: 14, color: Palette.textPrimary, paddingVertical: 14, lineHeight: 20 },
  shown: { paddingVertical: 14 },
  error: { marginTop: 4, marginLeft: 12, fontSize: 12, color: Palette.error },
});
