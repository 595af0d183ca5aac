/*
 * Shows one category's messages in a list that refreshes and loads more, titled with the category
 * name. The controller owns the data and the paging; this component turns its state into rows and
 * hands taps back by index. Row order must therefore match the order of the controller's messages.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { AppRefresh, isEmptyWidget } from '@/utils/refresh/app_refresh';
import { sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import type { MessageListResp } from './entity/message_entities';
import { MessageListController } from './message_list_controller';
import { MessageListItem } from './widget/message_list_item';

/** "/messageList": one category's messages. */
export const MessageListPage = observer(function MessageListPage() {
  const c = useController(MessageListController);
  // An undefined row is drawn as a placeholder, so the first load shows five of them, the
  // controller's placeholderCount.
  const rows: (MessageListResp | undefined)[] = c.loading ? Array.from({ length: c.placeholderCount }, () => undefined) : [...c.messages];
  // Keys carry the index beside the id, as in "m-41-0", so they stay unique even if the same
  // message comes on two pages. Placeholders have no id and use the index alone, as in "p-0".
  return (
    <View style={styles.page} testID="message-list-page">
      <CommonAppBar showNotify title={appBarTitle(c.categoryName ?? '')} />
      <View style={styles.body}>
        <AppRefresh<MessageListResp | undefined>
          testID="message-list"
          state={c.refresh}
          enableRefresh
          enableLoad
          onLoad={c.getMessageList}
          data={rows}
          keyExtractor={(item, i) => (item ? `m-${item.id}-${i}` : `p-${i}`)}
          contentContainerStyle={{ paddingBottom: sw(16) }}
          emptyWidget={isEmptyWidget(c.messages, { loading: c.loading, showLoadIcon: false })}
          renderItem={({ item, index }) => <MessageListItem message={item} onPress={() => c.onClickMessage(index)} testID={`message-item-${index}`} />}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  body: { flex: 1 },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: MessageListPage,
  binding: [MessageListController, () => new MessageListController()],
});
