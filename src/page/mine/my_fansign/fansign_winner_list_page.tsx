/*
 * Shows the winners of one fan-sign as a table under the event's picture and name. The controller
 * supplies the entry, the winners and the loader, and AppRefresh draws the rows and handles
 * pulling. The picture, title and column headers form the list's header, so they scroll with the
 * rows, while the back button floats above the list. Names, IDs and e-mails arrive already masked,
 * so nothing is masked here.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { translate } from '@assets/translate';
import { AppNavigator } from '@/route/app_navigator';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { AppRefresh, isEmptyWidget } from '@/utils/refresh/app_refresh';
import { argb, Palette } from '@/utils/theme/palette';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import { BackIcon } from '@/widget/pictures';
import type { FansignWinner } from './entity/fansign_winner_list';
import { FansignWinnerListController } from './fansign_winner_list_controller';

/**
 * Fully opaque, rgb(247, 247, 248); shared by the title band, the header row and the odd rows.
 */
const lightGrey = argb(0xfff7f7f8);
const border = argb(0xffe4e5e7);
/**
 * The order must match the texts built in renderItem, because headers and values are paired by
 * position alone.
 */
const headers = ['fansign_winner_list_serial_number', 'fansign_winner_list_name', 'fansign_winner_list_id_number', 'fansign_winner_list_email'];

/**
 * Draws the header row and the winner rows alike, so their columns line up: four cells of equal
 * flex. Text that is too wide is cut to one line, which keeps the rows at their fixed height. The
 * index serves as key since the cells of a row keep their order.
 */
function Cells({ texts, header = false, odd = false, testID }: { texts: string[]; header?: boolean; odd?: boolean; testID?: string }) {
  return (
    <View style={[styles.tableRow, header && styles.headerRow, (header || odd) && { backgroundColor: lightGrey }]} testID={testID}>
      {texts.map((t, i) => (
        <View key={i} style={[styles.cell, header ? styles.headerCell : styles.bodyCell]}>
          <Text style={header ? styles.headerText : styles.cellText} numberOfLines={1}>
            {t}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** "/fansignWinnerList": the event's picture and name over the table of its winners, masked. */
export const FansignWinnerListPage = observer(function FansignWinnerListPage() {
  const c = useController(FansignWinnerListController);
  const top = useSafeAreaInsets().top;
  // Used twice below: it is the list's empty state, and while it is set the header is left out, so
  // no column titles stand over an empty table.
  const empty = isEmptyWidget(c.winners, { loading: c.isLoading });
  const event = c.event;
  // The back button starts at top + 16 and is 42 high, so it ends at top + 58. The minimum of top
  // + 74 leaves 16 free above the title band.
  const head = (
    <View>
      {/* Tall enough that the back button never covers the title, with or without a picture. */}
      <View style={{ minHeight: top + 74 }}>
        <ExtendedNetworkImage src={event?.ossUrl ?? ''} fit="cover" />
      </View>
      <View style={styles.band}>
        <Text style={styles.bandText} numberOfLines={2} role="heading" testID="winner-list-title">
          {`${event?.eventsName ?? ''} ${translate('fansign_winner_list_title')}`}
        </Text>
      </View>
      <View style={styles.tableTop}>
        <Cells texts={headers.map((h) => translate(h))} header />
      </View>
    </View>
  );
  // Row keys join serial number and index, so a repeated number still gives distinct keys, such as
  // "3-0" and "3-1". A request for page 2 is answered with noData at once, without asking the
  // server. The back button is a sibling of the list, so it stays in place during scrolling and in
  // the empty state.
  return (
    <View style={styles.page} testID="fansign-winner-list-page">
      <AppRefresh<FansignWinner>
        testID="winner-list"
        regionLabel={translate('fansign_winner_list_title')}
        state={c.refresh}
        enableRefresh
        enableLoad
        onLoad={c.loadWinnerList}
        data={c.winners}
        ListHeaderComponent={empty ? null : head}
        keyExtractor={(w, i) => `${w.serialNo}-${i}`}
        contentContainerStyle={styles.listContent}
        emptyWidget={empty}
        renderItem={({ item, index }) => (
          <View style={styles.tableSides}>
            <Cells texts={[String(item.serialNo), item.name, item.idNo, item.email]} odd={index % 2 === 1} testID={`winner-row-${index}`} />
          </View>
        )}
      />
      <Pressable
        onPress={() => AppNavigator.back()}
        role="button"
        aria-label={translate('back')}
        style={[styles.back, { top: top + 16 }]}
        testID="winner-list-back"
      >
        <BackIcon size={24} color="#000000" />
      </Pressable>
    </View>
  );
});

/**
 * tableTop and tableSides need the same side padding, or the header cells shift against the rows.
 * The band's shadow has a negative offset, so it falls upwards onto the picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  listContent: { paddingBottom: 24 },
  back: { position: 'absolute', left: 16, width: 42, height: 42, borderRadius: 21, backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center', zIndex: 2 },
  band: {
    paddingVertical: 16,
    paddingHorizontal: 16,
    backgroundColor: lightGrey,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
  bandText: { fontSize: 16, fontWeight: '700', textAlign: 'center', color: Palette.textPrimary },
  tableTop: { paddingHorizontal: 4, borderTopWidth: 1, borderColor: border },
  tableSides: { paddingHorizontal: 4 },
  tableRow: { flexDirection: 'row', gap: 4, borderBottomWidth: 1, borderColor: border },
  headerRow: { height: 38 },
  cell: { flex: 1, justifyContent: 'center', alignItems: 'center', borderLeftWidth: 1, borderRightWidth: 1, borderColor: border },
  headerCell: { height: 38 },
  bodyCell: { height: 28 },
  headerText: { fontSize: 12, fontWeight: '700', color: Palette.textPrimary, textAlign: 'center' },
  cellText: { fontSize: 10, color: Palette.textGrey, textAlign: 'center' },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: FansignWinnerListPage,
  binding: [FansignWinnerListController, () => new FansignWinnerListController()],
});
