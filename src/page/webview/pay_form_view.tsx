import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import { Palette } from '@/utils/theme/palette';
import { allowPayFormNavigation, payFormDocument } from './pay_form_document';

/**
 * The pay form in a plain web view: JavaScript on, since the form is submitted by a
 * script and the provider's pages run their own; no bridge, no file access, no new
 * windows, and only http(s) navigation.
 */
export function PayFormView({ html }: { html: string; onClose: () => void }) {
  // Made once with the page, so a redraw never loads (and submits) the form again.
  const [source] = useState(() => ({ html: payFormDocument(html) }));
  return (
    <WebView
      style={styles.web}
      source={source}
      // Every navigation reaches the check below; otherwise the view itself hands
      // unlisted schemes to other apps.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => allowPayFormNavigation(request.url)}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      geolocationEnabled={false}
      mediaCapturePermissionGrantType="deny"
    />
  );
}

const styles = StyleSheet.create({ web: { flex: 1, backgroundColor: Palette.white } });
