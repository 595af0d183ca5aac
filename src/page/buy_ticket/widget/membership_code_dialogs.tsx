import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { translate } from '@assets/translate';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { commonShowDialog, DialogUtil } from '@/utils/dialog/dialog_util';
import { useDialog } from '@/utils/dialog/dialog_view';
import { Palette } from '@/utils/theme/palette';
import { CommonCancelButton } from '@/widget/common_cancel_button';
import { DialogCloseIcon } from '@/widget/icons';
import { LinearGradientButton } from '@/widget/linear_gradient_button';

/*
 * The member-code dialogs. A code is taken trimmed: one of blanks only is no code, and
 * the buttons that pass it on stay off until the field holds one.
 */

/** The code as it is sent: what was typed, without the blanks around it. */
export const memberCodeOf = (text: string): string => text.trim();

/** One line for a code, named by its label; with `onClear`, a clear icon at its end. */
export function CodeField({
  value,
  onChangeText,
  label,
  hint,
  onSubmit,
  onClear,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  hint?: string;
  onSubmit?: () => void;
  onClear?: () => void;
  testID: string;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, { borderColor: focused ? Palette.violet : Palette.fieldBorder }]}>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={Palette.textHint}
        accessibilityLabel={label}
        autoCapitalize="none"
        autoCorrect={false}
        onSubmitEditing={onSubmit}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.input}
      />
      {onClear ? (
        <Pressable testID={`${testID}-clear`} onPress={onClear} accessibilityRole="button" accessibilityLabel={translate('clear_input')} style={styles.clear} hitSlop={12}>
          <DialogCloseIcon size={16} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The member code of a member sale's order, kept by the buy screen between attempts. */
interface MemberCodeHolder {
  readonly memberCode: string;
  setMemberCode(text: string): void;
}

const MemberCodeContent = observer(function MemberCodeContent({
  holder,
  label,
  clearable,
  onConfirm,
}: {
  holder: MemberCodeHolder;
  label: string;
  clearable: boolean;
  onConfirm: () => void;
}) {
  return (
    <View style={styles.content} testID="member-code-dialog">
      <Text style={styles.label}>{label}</Text>
      <CodeField
        value={holder.memberCode}
        onChangeText={(t) => holder.setMemberCode(t)}
        label={label}
        onSubmit={onConfirm}
        onClear={clearable ? () => holder.setMemberCode('') : undefined}
        testID="member-code-input"
      />
      <LinearGradientButton text={translate('confirm')} height={44} fontSize={16} onTap={onConfirm} testID="member-code-confirm" />
    </View>
  );
});

const MEMBER_CODE_TAG = 'memberCode';

/**
 * The privilege code before a member sale's order. A code typed in an earlier attempt
 * is still there, with a clear icon; the dialog stays open after a refused order for
 * another attempt, and the page closes it once an order is made.
 */
export function showMemberCodeDialog(holder: MemberCodeHolder, label: string, onConfirm: () => void): void {
  void DialogUtil.showCommonBusinessDialog(
    <MemberCodeContent holder={holder} label={label} clearable={holder.memberCode !== ''} onConfirm={onConfirm} />,
    { showResultImg: false, clickBgDismiss: false, tag: MEMBER_CODE_TAG },
  );
}

/** Closes the privilege-code dialog, if it is open. */
export function closeMemberCodeDialog(): void {
  DialogLayer.closeTagged(MEMBER_CODE_TAG);
}

function MembershipCodeCard({ name }: { name: string | undefined }) {
  const dialog = useDialog();
  const [text, setText] = useState('');
  const label = name ? name : translate('input_member_code_hint_text');
  const code = memberCodeOf(text);
  const confirm = () => {
    if (code !== '') dialog.close(code);
  };
  return (
    <View style={styles.card} testID="membership-code-dialog">
      <Text style={styles.title} accessibilityRole="header">
        {translate('tip')}
      </Text>
      <Text style={styles.label}>{label}</Text>
      <CodeField value={text} onChangeText={setText} label={label} onSubmit={confirm} testID="membership-code-input" />
      <View style={styles.buttons}>
        <View style={styles.flex}>
          <CommonCancelButton text={translate('cancel')} height={40} radius={20} onTap={() => dialog.close()} testID="membership-code-cancel" />
        </View>
        <View style={styles.flex}>
          <LinearGradientButton text={translate('confirm')} height={40} fontSize={16} enable={code !== ''} onTap={confirm} testID="membership-code-confirm" />
        </View>
      </View>
    </View>
  );
}

/** Asks for the code before a pre-registration is set up or paid; the code, or none when cancelled. */
export function showMembershipCodeDialog(name: string | undefined): Promise<string | undefined> {
  return commonShowDialog<string>(<MembershipCodeCard name={name} />, { backDismiss: false, clickBgDismiss: false, tag: 'membershipCode' });
}

function EditMembershipCodeContent({
  name,
  onCancel,
  onRetry,
}: {
  name: string | undefined;
  onCancel: () => void;
  onRetry: (code: string) => void;
}) {
  const [text, setText] = useState('');
  const code = memberCodeOf(text);
  const retry = () => {
    if (code !== '') onRetry(code);
  };
  return (
    <View style={styles.content} testID="edit-membership-code-dialog">
      <Text style={styles.title} accessibilityRole="header">
        {translate('tip')}
      </Text>
      <Text style={styles.label}>{translate('event_membership_check_fail')}</Text>
      <CodeField value={text} onChangeText={setText} label={name || translate('input_member_code_hint_text')} hint={name} onSubmit={retry} testID="edit-membership-code-input" />
      <View style={styles.buttons}>
        <View style={styles.flex}>
          <CommonCancelButton text={translate('event_cancel_one_pay')} height={40} radius={20} onTap={onCancel} testID="edit-membership-code-cancel" />
        </View>
        <View style={styles.flex}>
          <LinearGradientButton text={translate('retry')} height={40} fontSize={16} enable={code !== ''} onTap={retry} testID="edit-membership-code-retry" />
        </View>
      </View>
    </View>
  );
}

/** After the server refused the code at one-click pay: another code, or cancel the pre-registration. The actions close it. */
export function showEditMembershipCodeDialog(name: string | undefined, actions: { onCancel: () => void; onRetry: (code: string) => void }): void {
  void DialogUtil.showCommonBusinessDialog(<EditMembershipCodeContent name={name} onCancel={actions.onCancel} onRetry={actions.onRetry} />, {
    showResultImg: false,
    hideCloseBtn: true,
  });
}

const styles = StyleSheet.create({
  card: { width: 327, backgroundColor: 'white', borderRadius: 20, padding: 24, gap: 16 },
  content: { alignSelf: 'stretch', gap: 16 },
  title: { fontSize: 18, fontWeight: '700', color: Palette.textPrimary, textAlign: 'center' },
  label: { fontSize: 14, color: Palette.textPrimary, textAlign: 'left' },
  field: { flexDirection: 'row', alignItems: 'center', height: 44, borderWidth: 1, borderRadius: 8, paddingHorizontal: 12 },
  input: { flex: 1, height: 42, fontSize: 15, color: Palette.textPrimary },
  clear: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', gap: 12 },
  flex: { flex: 1 },
});
