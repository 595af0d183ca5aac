import { useEffect, useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import type { CustomBlockRenderer, MixedStyleRecord, RenderersProps } from 'react-native-render-html';
import { LogUtils } from '@/utils/log/logs';
import { LinkSource, UrlUtil } from '@/utils/url/url_util';
import { ExtendedNetworkImage } from './extended_network_image';

/** Where a tapped link of server HTML goes: the link router, as content the server controls. */
export const HtmlLinks = {
  onHtmlLink(url: string): void {
    void UrlUtil.handleUrl(url, true, LinkSource.notice);
  },
};

const tagsStyles: MixedStyleRecord = {
  p: { marginTop: 0, marginBottom: 0, marginLeft: 0, marginRight: 0 },
  a: { color: '#008dff', textDecorationLine: 'none', textDecorationColor: '#008dff' },
};

// Server HTML is drawn natively; nothing that runs or embeds other content is kept.
const ignoredDomTags = ['script', 'noscript', 'iframe', 'object', 'embed'];

const ImageRenderer: CustomBlockRenderer = ({ tnode }) => <ExtendedNetworkImage src={tnode.attributes.src} fit="cover" />;

const renderers = { img: ImageRenderer };

/** What a browser trims from an href before reading it: leading and trailing blanks and C0 controls. */
const hrefOf = (href: string) => href.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');

const linkProps = (onLink: (url: string) => void): Partial<RenderersProps> => ({
  a: {
    // The href as the server wrote it: the renderer's own form is resolved against
    // "about:blank", which turns a route name into an address no router knows.
    onPress: (_event, href, attributes) => {
      try {
        onLink(hrefOf(typeof attributes.href === 'string' ? attributes.href : href));
      } catch (e) {
        LogUtils.log('[Html] link failed: ', e instanceof Error ? e.message : String(e));
      }
    },
  },
});

const renderersProps = linkProps((href) => HtmlLinks.onHtmlLink(href));

export interface CommonHtmlWidgetProps {
  html: string;
  /** The width to lay the HTML out in; the window's when absent. */
  contentWidth?: number;
  /** Where this content's links go; `HtmlLinks.onHtmlLink` when absent. */
  onLinkPress?: (url: string) => void;
}

type Renderer = typeof import('react-native-render-html');
let renderer: Renderer | Promise<Renderer> | undefined;

/** The HTML renderer, loaded on first use: at once from the bundle, or its chunk in the browser build. */
function loadRenderer(): Renderer | Promise<Renderer> {
  if (renderer) return renderer;
  const module = require.unstable_importMaybeSync<Renderer>('react-native-render-html');
  renderer =
    module instanceof Promise
      ? module.then(
          (m) => (renderer = m),
          (e: unknown) => {
            // Asked for again by the next widget that draws.
            renderer = undefined;
            throw e;
          },
        )
      : module;
  return renderer;
}

/** The renderer when it is at hand; otherwise draws nothing until its chunk has come. */
function useRenderer(): Renderer | undefined {
  const [ready, setReady] = useState(() => {
    const r = loadRenderer();
    return r instanceof Promise ? undefined : r;
  });
  useEffect(() => {
    if (ready) return;
    let live = true;
    Promise.resolve(loadRenderer()).then(
      (r) => live && setReady(r),
      (e: unknown) => LogUtils.log('[Html] renderer not loaded: ', e instanceof Error ? e.message : String(e)),
    );
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

/** Server HTML (descriptions, notices, messages), rendered natively without script. */
export function CommonHtmlWidget({ html, contentWidth, onLinkPress }: CommonHtmlWidgetProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: html ?? '' }), [html]);
  const props = useMemo(() => (onLinkPress ? linkProps(onLinkPress) : renderersProps), [onLinkPress]);
  const lib = useRenderer();
  if (!lib) return null;
  const RenderHtml = lib.default;
  return (
    <RenderHtml
      source={source}
      contentWidth={contentWidth ?? width}
      tagsStyles={tagsStyles}
      renderers={renderers}
      renderersProps={props}
      ignoredDomTags={ignoredDomTags}
    />
  );
}
