/*
 * Builds the dialog that reports a changed e-mail address and opens it through the shared business
 * dialog. The content closes itself through the dialog context, and the caller's follow-up is
 * handed over as onDismiss.
 */
import { StyleSheet, View } from 'react-native';
import { translate } from '@assets/translate';
import { DialogUtil } from '@/utils/dialog/dialog_util';
import { useDialog } from '@/utils/dialog/dialog_view';
import { Palette } from '@/utils/theme/palette';
import { CommonText } from '@/widget/common_text';
import { LinearGradientButton } from '@/widget/linear_gradient_button';

/**
 * useDialog finds the dialog around it, so this component has to be rendered inside one. "ok" just
 * closes; it does not call onDismiss itself.
 */
function ChangeEmailSuccess() {
  const dialog = useDialog();
  return (
    <View style={styles.content} testID="change-email-success">
      <CommonText text={translate('succeeded')} fontSize={20} fontWeight="700" color={Palette.textPrimary} textAlign="center" softWrap />
      <CommonText text={translate('change_email_success_tip')} fontSize={14} color={Palette.textGrey} textAlign="center" softWrap />
      <View style={styles.button}>
        <LinearGradientButton testID="change-email-ok" text={translate('ok')} height={56} fontSize={16} onTap={() => dialog.close()} />
      </View>
    </View>
  );
}

/** The e-mail changed: the close button, back, the backdrop and "ok" all close it; `onDismiss` follows. */
export function showChangeEmailSuccessDialog(onDismiss: () => void): Promise<unknown> {
  return DialogUtil.showCommonBusinessDialog(<ChangeEmailSuccess />, { onDismiss });
}

/**
 * The content centres its children, so the button's wrapper stretches itself to get the full
 * width.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', alignSelf: 'stretch', gap: 16 },
  button: { alignSelf: 'stretch' },
});
