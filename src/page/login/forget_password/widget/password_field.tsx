import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { translate } from '@assets/translate';
import { LockIcon } from '@/page/login/widget/login_icons';
import { sw } from '@/utils/screen';
import { CommonPasswordView, type TextInputFormatter } from '@/widget/text_fields';
import type { EditableText } from '../editable_text';

/**
 * A one-line password field over an `EditableText`: the lock at the left, the eye at the
 * right (unless `suffix` takes its place), the field's error under it when `showError`.
 */
export const PasswordField = observer(function PasswordField({
  field,
  hint,
  testID,
  prefix,
  suffix,
  alwaysShown = false,
  showError = true,
  errorText,
  keyboardType,
  inputFormatters,
}: {
  field: EditableText;
  /** Catalogue key. */
  hint: string;
  testID: string;
  prefix?: ReactNode;
  suffix?: ReactNode;
  /** A plain field: the text is never masked. */
  alwaysShown?: boolean;
  showError?: boolean;
  /** Overrides how the error key is shown. */
  errorText?: (key: string) => string;
  keyboardType?: KeyboardTypeOptions;
  inputFormatters?: readonly TextInputFormatter[];
}) {
  const error = showError && field.hasError && field.error ? (errorText ? errorText(field.error) : translate(field.error)) : undefined;
  return (
    <CommonPasswordView
      testID={testID}
      value={field.text}
      onChangeText={(t) => field.setText(t)}
      onFocusChange={(f) => field.setFocused(f)}
      hintText={translate(hint)}
      showPassword={alwaysShown || field.shown}
      onEyeTap={() => field.toggleShown()}
      enabled
      errorText={error}
      prefix={prefix ?? <View style={styles.prefix}><LockIcon size={sw(20)} /></View>}
      suffix={suffix}
      maxLines={1}
      keyboardType={keyboardType}
      inputFormatters={inputFormatters}
    />
  );
});

const styles = StyleSheet.create({
  prefix: { paddingRight: sw(4) },
});
