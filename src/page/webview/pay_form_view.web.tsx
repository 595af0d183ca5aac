import { createElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { formPayPage } from '@/platform/pay_page/pay_page_hand_off';
import { payFormDocument } from './pay_form_document';

/**
 * What the frame lets the server's form do: run its own submitting script and post itself.
 * Without "allow-same-origin" the frame has an opaque origin of its own, never the app's;
 * without "allow-top-navigation" and "allow-popups" it can neither replace the app nor open
 * windows.
 */
export const payFormSandbox = 'allow-forms allow-scripts';

/**
 * The browser has no native web view: the form shows in a sandboxed frame, which submits it
 * at once as the phone's page does, and a close button stands in for the back key. A
 * development build shows the card channel's pay page there instead.
 */
export function PayFormView({ html, onClose }: { html: string; onClose: () => void }) {
  return formPayPage(html, onClose) ?? <FramedForm html={html} onClose={onClose} />;
}

function FramedForm({ html, onClose }: { html: string; onClose: () => void }) {
  const [document] = useState(() => payFormDocument(html));
  return (
    <View style={styles.fill}>
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.close}>
        <Text>{translate('close')}</Text>
      </Pressable>
      {createElement('iframe', {
        srcDoc: document,
        sandbox: payFormSandbox,
        referrerPolicy: 'no-referrer',
        title: 'pay form',
        style: { flex: 1, border: 'none', width: '100%', height: '100%' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  close: { alignSelf: 'flex-end', padding: 12 },
});
