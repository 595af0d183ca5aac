/*
 * Draws the inbox: a title with the unread count, a button that marks everything read, and the
 * list of categories. Rows and the loading flag come from `MessageCenterController`, while the
 * title's count comes from the app-wide message service. Taps on the button and on rows go back to
 * the controller, which changes the state this observer reads.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { translate } from '@assets/translate';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { AppRefresh, isEmptyWidget } from '@/utils/refresh/app_refresh';
import { Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { hitSlopFor } from '@/widget/touch_target';
import type { MessageCategoryResp } from './entity/message_entities';
import { MessageCenterController, messageService } from './message_center_controller';
import { MessageCategoryItem } from './widget/message_category_item';
import { ClearIcon } from './widget/message_icons';

/** "Messages", with the unread count in parentheses when there is one. */
export function messageCenterTitle(count: number): string {
  // A count of 3 appends "(3)" without a space; 0 or less gives the plain word.
  return count > 0 ? `${translate('messages')}(${count})` : translate('messages');
}

/** "/messageCenter": the inbox's categories. */
export const MessageCenterPage = observer(function MessageCenterPage() {
  const c = useController(MessageCenterController);
  // Not a sum of the rows' badges, so the title can show a count before the categories arrive.
  // Without a registered service it is 0.
  const count = messageService()?.count ?? 0;
  // Placeholders are undefined entries, which the item component receives as a missing category.
  // The number of them is the controller's `placeholderCount`, 2.
  const rows: (MessageCategoryResp | undefined)[] = c.loading ? Array.from({ length: c.placeholderCount }, () => undefined) : c.categories;
  // The empty view is given `categories`, not `rows`, since placeholders would make an empty inbox
  // look filled. Row keys include the index, so two rows with the same category number still
  // differ. Tapping a placeholder does nothing, because the controller returns early while
  // loading.
  return (
    <View style={styles.page} testID="message-center-page">
      <CommonAppBar
        showNotify
        title={<View testID="message-center-title">{appBarTitle(messageCenterTitle(count))}</View>}
        action={
          <Pressable
            onPress={() => void c.clearUnreadMessage()}
            hitSlop={hitSlopFor(56, 24)}
            role="button"
            aria-label={translate('mark_all_read')}
            testID="message-clear-all"
            style={styles.action}
          >
            <ClearIcon size={24} />
          </Pressable>
        }
      />
      <View style={styles.body}>
        <AppRefresh<MessageCategoryResp | undefined>
          testID="message-category-list"
          state={c.refresh}
          enableRefresh
          onLoad={c.getMessageCategory}
          data={rows}
          keyExtractor={(item, i) => (item ? `c-${item.category}-${i}` : `p-${i}`)}
          emptyWidget={isEmptyWidget(c.categories, { loading: c.loading, showLoadIcon: false })}
          renderItem={({ item, index }) => (
            <MessageCategoryItem category={item} onPress={() => c.onClickMessageCategory(index)} testID={`message-category-${index}`} />
          )}
        />
      </View>
    </View>
  );
});

/**
 * The padding of 16 on each side of the 24 icon makes the button 16 + 24 + 16 = 56 wide, the size
 * passed to `hitSlopFor`. Change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  action: { paddingHorizontal: 16 },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: MessageCenterPage,
  binding: [MessageCenterController, () => new MessageCenterController()],
});
