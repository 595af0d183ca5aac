import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { useDialog } from '@/utils/dialog/dialog_view';
import { Palette } from '@/utils/theme/palette';
import { PayFormView } from './pay_form_view';

/**
 * The payment form page: a white full-screen page without an app bar that loads the
 * server's form and submits it at once, so the user lands on the provider's page. Back
 * closes the whole page (the web history is not walked back).
 */
export function HtmlWebViewPage({ html }: { html: string }) {
  const dialog = useDialog();
  const insets = useSafeAreaInsets();
  const close = () => dialog.close();
  return (
    <Modal visible animationType="slide" statusBarTranslucent navigationBarTranslucent onRequestClose={close}>
      <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="HtmlWebViewPage">
        <PayFormView html={html} onClose={close} />
      </View>
    </Modal>
  );
}

/**
 * Opens the pay form page over the current page, as a page object rather than a named
 * route (no link can open it); completes when the page closes, with no value.
 */
export async function openHtmlWebViewPage(html: string): Promise<void> {
  await DialogLayer.show(<HtmlWebViewPage html={html} />, { backDismiss: true, clickBgDismiss: false, tag: 'HtmlWebViewPage', ownModal: true });
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Palette.white } });
