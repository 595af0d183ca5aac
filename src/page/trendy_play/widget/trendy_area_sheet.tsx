/*
 * Lets the user pick a region from a bottom sheet and, as a separate step, asks for confirmation
 * before a switch. The sheet reads the list and the current region from the area service and hands
 * the tapped region to the caller without changing the service. The two exported functions do not
 * call each other; the caller decides whether a pick leads to the question.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { translate, translateArgs } from '@assets/translate';
import type { AreaService } from '@/service/area_service';
import type { BoxAreaInfo } from '@/service/entity/box_area_info';
import { closeDialog, DialogUtil } from '@/utils/dialog/dialog_util';
import { useDialog } from '@/utils/dialog/dialog_view';
import { argb, Palette } from '@/utils/theme/palette';
import { showCommonBottomSheet } from '@/widget/common_bottom_sheet';

/**
 * Being an observer, it draws again when observable values it reads from the service change while
 * the sheet is open.
 */
const AreaRows = observer(function AreaRows({ area, onPick }: { area: AreaService; onPick: (region: BoxAreaInfo) => void }) {
  const dialog = useDialog();
  // Undefined while no region is set; then no region with an id matches and no row is checked.
  const currentId = area.trendyPlayArea?.id;
  return (
    <ScrollView testID="trendy-area-sheet" role="radiogroup" aria-label={translate('trendy_play_select_region')}>
      {area.trendyPlayAreaList.map((region, i) => {
        const chosen = region.id === currentId;
        return (
          <View key={region.id}>
            {i > 0 ? <View style={styles.line} /> : null}
            <Pressable
              style={styles.row}
              role="radio"
              aria-label={region.name}
              aria-checked={chosen}
              testID={`trendy-area-${region.id}`}
              onPress={() => {
                // The sheet is told to close before the pick is reported, so a dialog opened by
                // onPick comes after it. The current region is reported like any other; a caller
                // that wants to ignore it must compare.
                dialog.close();
                onPick(region);
              }}
            >
              <Text style={[styles.label, { color: chosen ? Palette.violet : Palette.textPrimary }]} numberOfLines={1}>
                {region.name}
              </Text>
              {chosen ? (
                <Svg width={18} height={18} viewBox="0 0 24 24" testID="trendy-area-check">
                  <Path d="M4 12.5l5 5L20 6.5" stroke={Palette.violet} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
                </Svg>
              ) : null}
            </Pressable>
          </View>
        );
      })}
    </ScrollView>
  );
});

/** The trendy-play region sheet: one row per region, the current one checked; a tap closes it and reports the row. */
export function showTrendyAreaSheet(area: AreaService, onPick: (region: BoxAreaInfo) => void): Promise<unknown> {
  // The side padding is 0 so that the lines between rows reach both edges; the rows bring their
  // own 16.
  return showCommonBottomSheet(<AreaRows area={area} onPick={onPick} />, translate('trendy_play_select_region'), {
    padding: { left: 0, top: 0, right: 0, bottom: 12 },
  });
}

/** Asks before another region's site is used; "confirm" runs `onConfirm` and closes, "back" only closes. */
export function confirmAreaSwitch(name: string, onConfirm: () => void): Promise<unknown> {
  return DialogUtil.showCommonDialog(
    <Text style={styles.tip} testID="trendy-area-confirm-tip">
      {translateArgs('trendy_play_hk_confirm_tip', [name])}
    </Text>,
    () => {
      // Runs before the close: if it throws, closeDialog is not reached and the question stays
      // open. Its return value is not awaited, so the dialog does not wait for asynchronous work.
      onConfirm();
      void closeDialog();
    },
    { title: translate('trendy_play_select_region'), leftStr: translate('back'), rightStr: translate('confirm') },
  );
}

const styles = StyleSheet.create({
  row: { height: 60, width: '100%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  label: { flex: 1, fontSize: 15 },
  line: { height: 1, width: '100%', backgroundColor: argb(0xffefeff1) },
  tip: { fontSize: 14, lineHeight: 20, color: Palette.textPrimary, textAlign: 'center' },
});
