import { StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { DialogUtil } from '@/utils/dialog/dialog_util';
import { closeThen, useDialog } from '@/utils/dialog/dialog_view';
import { Palette } from '@/utils/theme/palette';
import { ErrorIcon } from '@/widget/icons';
import { LinearGradientButton } from '@/widget/linear_gradient_button';

function ResultContent(props: { title: string; msg?: string; buttonLabel: string; onButton?: () => void; failed?: boolean }) {
  const dialog = useDialog();
  return (
    <View style={styles.content}>
      {/* The failure picture: the success one is the business dialog's own. */}
      {props.failed ? <ErrorIcon size={120} testID="dialog-result-image" /> : null}
      <Text style={styles.title}>{props.title}</Text>
      {props.msg ? <Text style={styles.msg}>{props.msg}</Text> : null}
      <View style={styles.button}>
        <LinearGradientButton testID="dialog-confirm" text={props.buttonLabel} height={48} fontSize={16} onTap={closeThen(dialog, props.onButton)} />
      </View>
    </View>
  );
}

/** A result: the success or failure picture, a title, the server's message where there is one, and one button. */
export function showResultDialog(options: {
  failed?: boolean;
  title: string;
  msg?: string;
  buttonLabel: string;
  onButton?: () => void;
  onDismiss?: () => void;
  tag?: string;
}): Promise<unknown> {
  return DialogUtil.showCommonBusinessDialog(
    <ResultContent title={options.title} msg={options.msg} buttonLabel={options.buttonLabel} onButton={options.onButton} failed={options.failed} />,
    { showResultImg: !options.failed, onDismiss: options.onDismiss, tag: options.tag },
  );
}

/**
 * The result of an action link that succeeded. However it is dismissed, the route on top
 * closes; "go to check" then opens `path`.
 */
export function showActionSuccessDialog(options: { msg?: string; path?: string; onDismiss: () => void; onGoTo: (path: string) => void }): Promise<unknown> {
  const { path } = options;
  return showResultDialog({
    title: translate('succeeded'),
    msg: options.msg,
    buttonLabel: translate(path !== undefined ? 'go_to_check' : 'ok'),
    onButton: path !== undefined ? () => options.onGoTo(path) : undefined,
    onDismiss: options.onDismiss,
  });
}

/** The result of an action link that the server refused. */
export function showActionFailureDialog(msg: string | undefined, options: { onDismiss?: () => void } = {}): Promise<unknown> {
  return showResultDialog({ failed: true, title: translate('fail'), msg, buttonLabel: translate('ok'), onDismiss: options.onDismiss });
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', alignSelf: 'stretch', gap: 12 },
  title: { fontSize: 18, fontWeight: '600', color: Palette.textPrimary, textAlign: 'center' },
  msg: { fontSize: 14, color: Palette.textGrey, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
