/*
 * Renders one message from its controller's state: the send time above the HTML body, inside a
 * refreshable list. The controller loads when its route opens, and this component redraws as
 * loading, loadFailed and message change. A pull to refresh goes back through the controller's
 * getMessageDetail.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { translate } from '@assets/translate';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { AppRefresh, isEmptyWidgetByData } from '@/utils/refresh/app_refresh';
import { sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import { LinkSource, UrlUtil } from '@/utils/url/url_util';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { CommonHtmlWidget } from '@/widget/common_html_widget';
import { CommonShimmer } from '@/widget/common_shimmer';
import { MessageDetailController } from './message_detail_controller';
import { sendTimeText } from './message_time';

/**
 * Serves as the side padding of the content and, doubled, is taken off the window width, so the
 * HTML is laid out in exactly the width left inside the padding.
 */
const SIDE = sw(16);

// A message is server content: its links go through the link router as the message's own.
const openLink = (url: string) => void UrlUtil.handleUrl(url, true, LinkSource.message);

/**
 * Four bars at 100%, 90%, 100% and 60% of the width stand in for the body's text.
 */
const Placeholder = () => (
  <CommonShimmer enable>
    <View>
      {[1, 0.9, 1, 0.6].map((w, i) => (
        <View key={i} style={[styles.line, { width: `${w * 100}%` }]} />
      ))}
    </View>
  </CommonShimmer>
);

/** "/messageDetail": the message's send time and HTML body. */
export const MessageDetailPage = observer(function MessageDetailPage() {
  const c = useController(MessageDetailController);
  const { width } = useWindowDimensions();
  const time = c.message ? sendTimeText(c.message.sendTime) : '';
  const empty = isEmptyWidgetByData(c.message, c.loading, { showLoadIcon: false });
  // The controller starts with loading true and only ever sets it to false, so the placeholders
  // belong to the first load. A later reload keeps the present message on screen.
  const body = (
    <View style={styles.content}>
      <CommonShimmer enable={c.loading}>
        <Text style={styles.time} testID="message-detail-time">
          {time}
        </Text>
      </CommonShimmer>
      {c.loading ? <Placeholder /> : <CommonHtmlWidget html={c.message?.detail ?? ''} contentWidth={width - SIDE * 2} onLinkPress={openLink} />}
    </View>
  );
  // The list has one dummy row whose value 0 is not read: renderItem returns the body built above.
  // This gives a single message the list's refresh, empty and failed states.
  return (
    <View style={styles.page} testID="message-detail-page">
      <CommonAppBar showNotify title={appBarTitle(translate('message_details'))} />
      <View style={styles.body}>
        <AppRefresh<number>
          testID="message-detail"
          state={c.refresh}
          enableRefresh
          onLoad={c.getMessageDetail}
          data={[0]}
          emptyWidget={empty ?? undefined}
          loadFailed={c.loadFailed}
          renderItem={() => body}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  content: { paddingHorizontal: SIDE, paddingVertical: sw(12) },
  time: { alignSelf: 'center', fontSize: 12, color: Palette.textHint, marginBottom: sw(12), minHeight: 16 },
  line: { height: 14, borderRadius: 4, backgroundColor: Palette.pageBackground, marginBottom: 10 },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: MessageDetailPage,
  binding: [MessageDetailController, () => new MessageDetailController()],
});
