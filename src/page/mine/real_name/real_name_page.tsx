/*
 * Shows the attendee list with buttons to add, edit and delete. RealNameController loads the list
 * and holds the loading and failure flags; this page observes them and chooses between placeholder
 * rows, records and the empty or failed state. Row actions go back to the controller by index, and
 * it reloads the list after a save or drops the record after a delete.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { translate } from '@assets/translate';
import { useController } from '@/route/route_context';
import { AppRefresh, isEmptyWidget, NullState } from '@/utils/refresh/app_refresh';
import { sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { RealNameEmptyPicture } from '@/page/mine/widget/mine_icons';
import type { RealNameInfo } from '@/page/order_detail/entity/real_name_info';
import { RealNameController } from './real_name_controller';
import { RealNameItem } from './widget/real_name_item';

/**
 * Two rows without a record, shown until the first load ends; isLoading never turns true again, so
 * later reloads keep the current rows on screen.
 */
const placeholders: (RealNameInfo | undefined)[] = [undefined, undefined];

/** The attendee list; a tab of the information page, so it has no app bar of its own. */
export const RealNamePage = observer(function RealNamePage() {
  const c = useController(RealNameController);
  const bottom = useSafeAreaInsets().bottom;
  // Outside loading this is the controller's own array, so a row's index finds the same record in
  // editRealName and deleteRealName. While placeholders show, the controller's list is still empty
  // and both return without acting.
  const rows: (RealNameInfo | undefined)[] = c.isLoading ? placeholders : c.realNameList;
  // Judged by the real list, not by rows, which is never empty while the placeholders show.
  const empty = isEmptyWidget(c.realNameList, {
    loading: c.isLoading,
    showLoadIcon: false,
    emptyWidget: <NullState image={<RealNameEmptyPicture size={sw(140)} />} text={translate('no_attendee_info')} />,
  });
  // getRealNameList can be passed unbound because it is an arrow property. Keys use the record's
  // id, so a row keeps its identity when a reload moves it; placeholders and records without an id
  // fall back to their position.
  return (
    <View style={styles.page} testID="real-name-page">
      <View style={styles.list}>
        <AppRefresh<RealNameInfo | undefined>
          testID="real-name-list"
          enableRefresh
          // The placeholder rows are not the list: their end asks for nothing.
          enableLoad={!c.isLoading}
          onLoad={c.getRealNameList}
          data={rows}
          emptyWidget={empty}
          loadFailed={c.loadFailed}
          contentContainerStyle={styles.content}
          keyExtractor={(item, i) => (item?.id !== undefined ? `id-${item.id}` : `row-${i}`)}
          renderItem={({ item, index }) => (
            <View>
              {index > 0 ? <View style={styles.separator} /> : null}
              <RealNameItem
                testID={`real-name-item-${index}`}
                isFirst={index === 0}
                isLast={index === rows.length - 1}
                info={item}
                onEdit={() => void c.editRealName(index)}
                onDelete={() => void c.deleteRealName(index)}
              />
            </View>
          )}
        />
      </View>
      <View style={[styles.bottom, { paddingBottom: bottom + sw(12) }]}>
        <LinearGradientButton text={translate('add_new_attendee')} height={sw(48)} fontSize={16} onTap={() => void c.addRealName()} testID="real-name-add" />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  list: { flex: 1 },
  content: { padding: sw(16) },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider, marginHorizontal: sw(16) },
  bottom: { paddingHorizontal: sw(24), paddingTop: sw(12), backgroundColor: Palette.white },
});
