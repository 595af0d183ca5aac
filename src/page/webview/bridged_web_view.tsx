import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import { LogUtils } from '@/utils/log/logs';
import { bridgeScript, nativeCaller, pageCallScript, replyScript, startAddress } from './web_bridge';
import type { WebViewController } from './web_view_controller';

/**
 * The native web view of a web view page. The bridge script goes into the main frame only;
 * a message counts as the main frame's when its sender has the origin the main frame shows,
 * and where the view cannot name the sender only the ready handshake is answered. Camera
 * and microphone go to https pages of our own domains only (`mediaCaptureOrigin`, read by
 * our patch of the Android view's permission handler).
 * No file access, no new windows, no mixed content, certificate errors never overridden
 * (the view cancels them), and every navigation passes the controller's check.
 */
export const BridgedWebView = observer(function BridgedWebView({ controller }: { controller: WebViewController }) {
  const ref = useRef<WebView>(null);
  const [source] = useState(() => ({ uri: startAddress(controller.url) }));

  useEffect(() => {
    controller.initJavaScriptChannel({
      callPage: (fn) => ref.current?.injectJavaScript(pageCallScript(fn)),
      reply: (reply, origin) => ref.current?.injectJavaScript(replyScript(reply, origin)),
      reload: () => ref.current?.reload(),
      goBack: () => ref.current?.goBack(),
      clearCache: () => ref.current?.clearCache?.(true),
    });
  }, [controller]);

  return (
    <WebView
      ref={ref}
      style={styles.web}
      source={source}
      // Every navigation reaches the check below; otherwise the view hands unlisted schemes to other apps itself.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(r) => controller.shouldStartLoad(r.url, r.isTopFrame)}
      injectedJavaScriptBeforeContentLoaded={bridgeScript}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      // Again once the page has loaded: on Android the first may run late or not at all.
      injectedJavaScript={bridgeScript}
      injectedJavaScriptForMainFrameOnly
      onMessage={(e) => {
        const { url, data } = e.nativeEvent;
        void controller.handleMessage(data, nativeCaller(url, controller.topUrl));
      }}
      onLoadProgress={(e) => {
        controller.onPageState(e.nativeEvent);
        controller.onProgress(Math.round(e.nativeEvent.progress * 100));
      }}
      onNavigationStateChange={(state) => controller.onPageState(state)}
      onError={(e) => controller.onLoadError(e.nativeEvent.description)}
      onHttpError={(e) => controller.onHttpError(e.nativeEvent.url, e.nativeEvent.statusCode, e.nativeEvent.description)}
      onRenderProcessGone={() => {
        // Without a handler the whole app would go down with the page's renderer.
        LogUtils.log('[WebViewPage] renderer gone, reloading');
        ref.current?.reload();
      }}
      onContentProcessDidTerminate={() => ref.current?.reload()}
      webviewDebuggingEnabled={controller.debuggingEnabled}
      javaScriptEnabled
      domStorageEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      geolocationEnabled={false}
      mediaCapturePermissionGrantType={controller.mayCapture ? 'prompt' : 'deny'}
      mediaCaptureOrigin={controller.mediaCaptureOrigin}
    />
  );
});

const styles = StyleSheet.create({ web: { flex: 1, backgroundColor: '#FFFFFF' } });
