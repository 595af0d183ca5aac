/*
 * Two controlled text inputs, each with an outline, a slot at either end and an error text below.
 * Value and error come in as props and edits go out through onChangeText, so nothing typed is kept
 * here; the one state each field holds is whether it has the focus, which helps pick the outline
 * colour. The business field takes its colours and total height from the caller, while the
 * password view uses the palette, runs edits through formatters and can hide its text.
 */
import { useState, type ReactNode, type Ref } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
} from 'react-native';
import { translate } from '@assets/translate';
import { sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import { paddingStyle, type EdgeInsets } from './box_style';
import { Fonts } from './fonts';
import { ErrorIcon, EyeIcon } from './icons';
import { hitSlopFor } from './touch_target';

/**
 * An empty hint gives undefined, so the input gets no name instead of an empty one. A label wins
 * over the hint even when it is '', because ?? replaces just null and undefined.
 */
const fieldName = (label: string | undefined, hint: string): string | undefined => label ?? (hint === '' ? undefined : hint);
// The eye is drawn 24 high inside its 16 of padding each side.
const eyeSlop = hitSlopFor(56, 24);

/** Turns what the user typed into what the field keeps (filters, length limits). */
export type TextInputFormatter = (next: string, previous: string) => string;

export interface CommonBusinessTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  inputRef?: Ref<TextInput>;
  /** Field plus error line. */
  height: number;
  hintText: string;
  /** The field's name for a screen reader; the hint when absent. */
  label?: string;
  /**
   * Undefined and '' both mean no error line. The outline colour does not depend on it here,
   * unlike in CommonPasswordView.
   */
  errorText?: string;
  prefix?: ReactNode;
  /** A tappable icon at the end. */
  suffixIcon?: ImageSourcePropType;
  /**
   * Wired to `suffixIcon` alone; a node passed as `suffix` has to handle its own taps.
   */
  onSuffixTap?: () => void;
  /** The name of the icon's action. */
  suffixLabel?: string;
  suffixPadding?: EdgeInsets;
  /** Used when there is no `suffixIcon`. */
  suffix?: ReactNode;
  autofocus?: boolean;
  obscureText?: boolean;
  keyboardType?: KeyboardTypeOptions;
  radius: number;
  focusedBorderColor: string;
  borderColor: string;
  /**
   * Gets the text from the submit event, not the `value` prop.
   */
  onSubmitted?: (text: string) => void;
  testID?: string;
}

/** The outlined form field with an error line under it; the page's controller checks the text. */
export function CommonBusinessTextField({
  value,
  onChangeText,
  inputRef,
  height,
  hintText,
  label,
  errorText,
  prefix,
  suffixIcon,
  onSuffixTap,
  suffixLabel,
  suffixPadding = { left: 0, top: sw(18), right: sw(16), bottom: sw(18) },
  suffix,
  autofocus,
  obscureText = false,
  keyboardType,
  radius,
  focusedBorderColor,
  borderColor,
  onSubmitted,
  testID,
}: CommonBusinessTextFieldProps) {
  const [focused, setFocused] = useState(false);
  // Stands in for a missing prefix and a missing suffix, so the text keeps its distance from the
  // outline at both ends.
  const gap = <View style={{ width: sw(16) }} />;
  // The icon comes first, then the caller's node, then the gap. A `suffix` of null also ends up as
  // the gap.
  const trailing =
    suffixIcon !== undefined ? (
      <Pressable testID={testID ? `${testID}-suffix` : undefined} onPress={onSuffixTap} role="button" aria-label={suffixLabel} style={paddingStyle(suffixPadding)}>
        <Image source={suffixIcon} style={{ width: sw(20), height: sw(20) }} />
      </Pressable>
    ) : (
      (suffix ?? gap)
    );
  // The outer height is fixed and the outlined row has flex 1, so an error line takes its room
  // from the row and what lies below does not move. With a height of 80, a line about 16 high plus
  // its margin of 4 leaves the row about 60.
  return (
    <View style={{ height }}>
      <View
        style={[
          styles.field,
          { borderRadius: radius, borderColor: focused ? focusedBorderColor : borderColor },
        ]}
        testID={testID ? `${testID}-outline` : undefined}
      >
        {prefix ?? gap}
        <TextInput
          testID={testID}
          ref={inputRef}
          value={value}
          onChangeText={onChangeText}
          placeholder={hintText}
          aria-label={fieldName(label, hintText)}
          placeholderTextColor={Palette.textHint}
          style={styles.input}
          cursorColor={Palette.violet}
          selectionColor={Palette.violet}
          secureTextEntry={obscureText}
          autoCorrect={obscureText ? false : undefined}
          autoFocus={autofocus}
          keyboardType={keyboardType}
          onSubmitEditing={onSubmitted ? (e) => onSubmitted(e.nativeEvent.text) : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {trailing}
      </View>
      {errorText ? (
        <View style={styles.errorLine}>
          <ErrorIcon size={16} />
          <Text style={styles.errorText}>{errorText}</Text>
        </View>
      ) : null}
    </View>
  );
}

export interface CommonPasswordViewProps {
  value: string;
  onChangeText: (text: string) => void;
  inputRef?: Ref<TextInput>;
  hintText: string;
  /** The field's name for a screen reader; the hint when absent. */
  label?: string;
  /** False hides the text behind dots. */
  showPassword: boolean;
  enabled: boolean;
  errorText?: string;
  prefix?: ReactNode;
  /** The eye when absent. */
  suffix?: ReactNode;
  onEyeTap?: () => void;
  /**
   * Takes effect only while the field is multiline, and counts as 1 when absent.
   */
  minLines?: number;
  /**
   * With 1 the field is a single line. A larger number counts only while `showPassword` is true.
   */
  maxLines: number;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Applied in order, each to the result of the one before. The `previous` argument is the current
   * `value` prop for every one of them, not the preceding formatter's output. An empty list passes
   * the text on unchanged.
   */
  inputFormatters?: readonly TextInputFormatter[];
  /** Told when the field gains or loses the focus. */
  onFocusChange?: (focused: boolean) => void;
  testID?: string;
}

/** The outlined field with a password eye; the page flips `showPassword` in `onEyeTap`. */
export function CommonPasswordView({
  value,
  onChangeText,
  inputRef,
  hintText,
  label,
  showPassword,
  enabled,
  errorText,
  prefix,
  suffix,
  onEyeTap,
  minLines,
  maxLines,
  keyboardType,
  inputFormatters = [],
  onFocusChange,
  testID,
}: CommonPasswordViewProps) {
  // Kept apart from `enabled`, so the outline has to test both.
  const [focused, setFocused] = useState(false);
  const hidden = !showPassword;
  // A hidden text cannot be drawn on several lines by the platform; hiding wins.
  const multiline = maxLines > 1 && !hidden;
  // One flag drives both the red outline and the error text, so '' shows neither.
  const hasError = errorText !== undefined && errorText !== '';
  // A disabled field never shows focus, but its error still turns the outline red.
  const outline = enabled && focused ? Palette.violet : hasError ? Palette.error : Palette.fieldBorder;
  // The same 20 as the lineHeight in styles.passwordInput; change them together, since the height
  // limits are counted in these lines. With maxLines 4 and no minLines they are 20 and 80.
  const lineHeight = 20;
  return (
    <View>
      <View style={[styles.passwordField, { borderColor: outline }]} testID={testID ? `${testID}-outline` : undefined}>
        {prefix}
        <TextInput
          testID={testID}
          ref={inputRef}
          value={value}
          onChangeText={(next) => onChangeText(inputFormatters.reduce((text, f) => f(text, value), next))}
          placeholder={hintText}
          aria-label={fieldName(label, hintText)}
          placeholderTextColor={Palette.textHint}
          editable={enabled}
          secureTextEntry={hidden}
          autoCorrect={hidden ? false : undefined}
          multiline={multiline}
          numberOfLines={multiline ? maxLines : undefined}
          keyboardType={keyboardType ?? 'default'}
          returnKeyType={multiline ? 'default' : 'done'}
          style={[
            styles.passwordInput,
            multiline && {
              minHeight: (minLines ?? 1) * lineHeight,
              maxHeight: maxLines * lineHeight,
              textAlignVertical: 'top',
            },
          ]}
          cursorColor={Palette.violet}
          selectionColor={Palette.violet}
          onFocus={() => {
            // The field's own state is set first, so the outline does not depend on whether a
            // caller listens.
            setFocused(true);
            onFocusChange?.(true);
          }}
          onBlur={() => {
            setFocused(false);
            onFocusChange?.(false);
          }}
        />
        {suffix ?? (
          <Pressable
            testID={testID ? `${testID}-eye` : undefined}
            onPress={onEyeTap}
            style={styles.eye}
            hitSlop={eyeSlop}
            role="button"
            aria-label={translate(showPassword ? 'hide_password' : 'show_password')}
          >
            <EyeIcon size={24} open={showPassword} testID={showPassword ? 'eye' : 'eye_off'} />
          </Pressable>
        )}
      </View>
      {hasError ? <Text style={styles.passwordError}>{errorText}</Text> : null}
    </View>
  );
}

/**
 * The eye's padding of 16 each side is what eyeSlop counts on: 16 + 24 + 16 is 56 wide, above the
 * 44 minimum, so no slop sideways, and (44 - 24) / 2 gives 10 above and below. Change the padding
 * or the icon size and eyeSlop has to follow.
 */
const styles = StyleSheet.create({
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderWidth: 1,
    overflow: 'hidden',
  },
  input: { flex: 1, padding: 0, fontSize: 14, color: Palette.textPrimary, alignSelf: 'stretch' },
  errorLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 4 },
  errorText: { fontSize: 12, color: Palette.error, fontFamily: Fonts.inter, flexShrink: 1 },
  passwordField: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    paddingLeft: 12,
  },
  passwordInput: { flex: 1, fontSize: 14, color: Palette.textPrimary, paddingVertical: 16, lineHeight: 20 },
  eye: { paddingHorizontal: 16 },
  passwordError: { marginTop: 4, marginLeft: 12, fontSize: 12, color: Palette.error },
});
