import { StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { AiMessageBox } from '@/page/ai/ai_message_box';
import { DialogUtil } from '@/utils/dialog/dialog_util';
import { useDialog } from '@/utils/dialog/dialog_view';
import { RouteUtil } from '@/utils/route_util';
import { Screen, sw } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { CommonButton } from '@/widget/common_button';
import { LinearGradientButton } from '@/widget/linear_gradient_button';

function AssistantSuccessContent({ title, message, bubbleWidth }: { title?: string; message: string; bubbleWidth?: number }) {
  const dialog = useDialog();
  return (
    <View style={styles.body} testID="assistant-success">
      {title ? (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      <Text style={styles.message} testID="assistant-success-message">
        {message}
      </Text>
      <AiMessageBox maxWidth={bubbleWidth} />
      {/* The assistant opens over the dialog, which stays for the way back. */}
      <LinearGradientButton text={translate('go_to_gorvin_now')} height={44} fontSize={16} onTap={() => void RouteUtil.goQuirel()} testID="assistant-success-go" />
      <CommonButton text={translate('ok')} height={44} fontSize={16} backgroundColor={argb(0xfff2f2f4)} onTap={() => dialog.close()} testID="assistant-success-ok" />
    </View>
  );
}

/**
 * A done command with the way to the assistant: the success picture, a title and a
 * message, the assistant's tip, "go_to_gorvin_now" and "ok".
 */
export function showAssistantSuccessDialog(options: { title?: string; message: string; bubbleWidth?: number; clickBgDismiss: boolean }): void {
  void DialogUtil.showCommonBusinessDialog(<AssistantSuccessContent title={options.title} message={options.message} bubbleWidth={options.bubbleWidth} />, {
    clickBgDismiss: options.clickBgDismiss,
  });
}

/** Joined a wait list: full width, closed only by its buttons or the close icon. */
export function showWaitListSuccessDialog(message: string): void {
  showAssistantSuccessDialog({ title: translate('succeeded'), message, bubbleWidth: Screen.width - sw(80), clickBgDismiss: false });
}

const styles = StyleSheet.create({
  body: { alignSelf: 'stretch', gap: 12, alignItems: 'stretch' },
  title: { fontSize: 20, fontWeight: '700', color: Palette.textPrimary, textAlign: 'center' },
  message: { fontSize: 14, color: Palette.textPrimary, textAlign: 'center' },
});
