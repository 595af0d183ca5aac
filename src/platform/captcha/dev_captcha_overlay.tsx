/*
 * Plays a captcha in a dialog with two buttons, so the code that asks for one can be driven
 * through its success and close paths without a real challenge. The card only closes its dialog
 * with or without a value; the show function waits for that value and turns it into the handler
 * call. `onError` is never called from here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { useDialog } from '@/utils/dialog/dialog_view';
import type { CaptchaHandlers } from './types';

/** What a solved stand-in hands back as its token. */
export const devCaptchaValidate = 'dev-captcha-validate';

function DevCaptchaCard() {
  const dialog = useDialog();
  return (
    <View style={styles.card} testID="dev-captcha">
      <Text style={styles.title}>Slider captcha (development stand-in)</Text>
      <View style={styles.row}>
        <Pressable testID="dev-captcha-solve" role="button" style={styles.button} onPress={() => dialog.close('solved')}>
          <Text style={styles.label}>solve</Text>
        </Pressable>
        <Pressable testID="dev-captcha-close" role="button" style={styles.button} onPress={() => dialog.close()}>
          <Text style={styles.label}>close</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Development builds in the browser only: a dialog that passes or closes like the real captcha. */
export function showDevCaptcha(handlers: CaptchaHandlers): void {
  // The dialog's promise carries whatever `close` was given: 'solved' becomes a success, and every
  // other outcome counts as closed.
  void DialogLayer.show(<DevCaptchaCard />, { tag: 'captcha' }).then((result) => {
    if (result === 'solved') handlers.onSuccess({ result: true, validate: devCaptchaValidate });
    else handlers.onClose({ message: 'close' });
  });
  // Runs before either outcome, since a promise callback waits until the current code has
  // finished.
  handlers.onLoaded();
}

const styles = StyleSheet.create({
  card: { width: 300, padding: 16, borderRadius: 10, backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#25D4D0' },
  title: { fontSize: 14, fontWeight: 'bold', textAlign: 'center', color: '#25D4D0', marginBottom: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  button: { paddingVertical: 8, paddingHorizontal: 20, borderRadius: 10, backgroundColor: '#DC143C' },
  label: { color: '#FFFFFF', fontSize: 14 },
});
