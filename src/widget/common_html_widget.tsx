import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHtml, { type CustomBlockRenderer, type MixedStyleRecord, type RenderersProps } from 'react-native-render-html';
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

const linkProps = (onLink: (url: string) => void): Partial<RenderersProps> => ({
  a: {
    onPress: (_event, href) => {
      try {
        onLink(href);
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

/** Server HTML (descriptions, notices, messages), rendered natively without script. */
export function CommonHtmlWidget({ html, contentWidth, onLinkPress }: CommonHtmlWidgetProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: html ?? '' }), [html]);
  const props = useMemo(() => (onLinkPress ? linkProps(onLinkPress) : renderersProps), [onLinkPress]);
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
