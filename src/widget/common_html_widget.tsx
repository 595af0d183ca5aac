import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHtml, { type CustomBlockRenderer, type MixedStyleRecord, type RenderersProps } from 'react-native-render-html';
import { LogUtils } from '@/utils/log/logs';
import { ExtendedNetworkImage } from './extended_network_image';

/**
 * Where a tapped link of server HTML goes. The link router replaces `onHtmlLink`;
 * until then a tap only logs.
 */
export const HtmlLinks = {
  onHtmlLink(url: string): void {
    LogUtils.log('[Html] link tapped, no router yet: ', url);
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

const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      try {
        HtmlLinks.onHtmlLink(href);
      } catch (e) {
        LogUtils.log('[Html] link failed: ', e instanceof Error ? e.message : String(e));
      }
    },
  },
};

export interface CommonHtmlWidgetProps {
  html: string;
  /** The width to lay the HTML out in; the window's when absent. */
  contentWidth?: number;
}

/** Server HTML (descriptions, notices, messages), rendered natively without script. */
export function CommonHtmlWidget({ html, contentWidth }: CommonHtmlWidgetProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: html ?? '' }), [html]);
  return (
    <RenderHtml
      source={source}
      contentWidth={contentWidth ?? width}
      tagsStyles={tagsStyles}
      renderers={renderers}
      renderersProps={renderersProps}
      ignoredDomTags={ignoredDomTags}
    />
  );
}
