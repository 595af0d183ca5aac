import { createElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { payFormDocument } from './pay_form_document';

/**
 * The browser has no native web view: the form shows in a sandboxed frame that may only
 * submit forms (no scripts, so the user submits it), and a close button stands in for
 * the back key.
 */
export function PayFormView({ html, onClose }: { html: string; onClose: () => void }) {
  const [document] = useState(() => payFormDocument(html));
  return (
    <View style={styles.fill}>
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.close}>
        <Text>{translate('close')}</Text>
      </Pressable>
      {createElement('iframe', {
        srcDoc: document,
        sandbox: 'allow-forms',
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
