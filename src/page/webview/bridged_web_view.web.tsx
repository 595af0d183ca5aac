import { observer } from 'mobx-react-lite';
import { createElement, useEffect, useRef, useState } from 'react';
import { originOf, startAddress } from './web_bridge';
import type { WebViewController } from './web_view_controller';

/**
 * The browser has no native web view: the page shows in a frame and talks to the bridge
 * by window messages. Only messages from the frame's own window count, the sender's origin
 * is the caller's address, and answers go to that origin alone. A page of the app's own
 * origin runs without its origin, so it can never reach the app's storage.
 */
export const BridgedWebView = observer(function BridgedWebView({ controller }: { controller: WebViewController }) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [src] = useState(() => startAddress(controller.url));
  const [generation, setGeneration] = useState(0);
  const [sandbox] = useState(() => {
    const own = originOf(src) === window.location.origin;
    return `allow-scripts allow-forms${own ? '' : ' allow-same-origin'}`;
  });

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const win = frame.current?.contentWindow;
      if (!win || event.source !== win) return;
      void controller.handleMessage(event.data, { url: event.origin, isTopFrame: true });
    };
    window.addEventListener('message', onMessage);
    const post = (message: unknown, origin: string) => frame.current?.contentWindow?.postMessage(JSON.stringify(message), origin);
    controller.initJavaScriptChannel({
      callPage: (fn) => post({ appBridgeCall: fn }, '*'),
      reply: (reply, origin) => post({ appBridgeReply: reply }, origin),
      reload: () => setGeneration((g) => g + 1),
      // The frame's history is not readable across origins: back closes the page.
      goBack: () => undefined,
      clearCache: () => undefined,
    });
    return () => window.removeEventListener('message', onMessage);
  }, [controller]);

  return createElement('iframe', {
    key: generation,
    ref: frame,
    src,
    sandbox,
    title: 'web view',
    referrerPolicy: 'no-referrer',
    allow: controller.mayCapture ? 'camera; microphone' : '',
    'data-testid': 'web-view-frame',
    onLoad: () => {
      let title: string | undefined;
      try {
        title = frame.current?.contentDocument?.title;
      } catch {
        title = undefined;
      }
      if (title !== undefined) controller.onPageState({ title });
      controller.onProgress(100);
    },
    onError: () => controller.onLoadError('frame failed to load'),
    style: { flex: 1, border: 'none', width: '100%', height: '100%' },
  });
});
