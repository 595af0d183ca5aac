/*
 * Presents the region choices as a radio group in a bottom sheet and reports the tapped row by its
 * position in `areaList`. The rows are an `observer`, so they redraw when observable area state
 * they read changes. The region itself is not changed here: the index goes to the caller's
 * `onPick`, and the row then closes the sheet through the dialog hook.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { translate } from '@assets/translate';
import type { AreaService } from '@/service/area_service';
import { useDialog } from '@/utils/dialog/dialog_view';
import { argb } from '@/utils/theme/palette';
import { showCommonBottomSheet } from '@/widget/common_bottom_sheet';

const chosenColour = argb(0xff8e0ef7);
const normalColour = argb(0xff121933);

const AreaRows = observer(function AreaRows({ area, onPick }: { area: AreaService; onPick: (index: number) => void }) {
  const dialog = useDialog();
  const current = area.currentAreaName;
  return (
    <ScrollView testID="home-area-sheet" role="radiogroup" aria-label={translate('trendy_play_select_region')}>
      {area.areaList.map((entry, i) => {
        // An entry without a string label still gets a row, with empty text, so every row's index
        // stays its position in `areaList`.
        const label = typeof entry.dictLabel === 'string' ? entry.dictLabel : '';
        // Rows are matched by label, not by `dictValue`, so labels need to be distinct for a
        // single mark.
        const chosen = label === current;
        return (
          <View key={`${entry.dictValue}:${i}`}>
            {i > 0 ? <View style={styles.line} /> : null}
            <Pressable
              style={styles.row}
              role="radio"
              aria-checked={chosen}
              testID={`home-area-${entry.dictValue}`}
              onPress={() => {
                // The pick is reported before the sheet closes; `HomeController.areaChange` looks
                // the index up in the same list.
                onPick(i);
                dialog.close();
              }}
            >
              <Text style={[styles.label, { color: chosen ? chosenColour : normalColour }]} numberOfLines={1}>
                {label}
              </Text>
              {chosen ? (
                <Svg width={18} height={18} viewBox="0 0 24 24" testID="home-area-check" aria-hidden>
                  <Path d="M4 12.5l5 5L20 6.5" stroke={chosenColour} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
                </Svg>
              ) : null}
            </Pressable>
          </View>
        );
      })}
    </ScrollView>
  );
});

/** The region sheet: one row per region, the current one marked. */
export function showAreaSheet(area: AreaService, onPick: (index: number) => void): Promise<unknown> {
  // No side padding, so the separators reach both edges; the rows bring their own 16.
  return showCommonBottomSheet(<AreaRows area={area} onPick={onPick} />, translate('trendy_play_select_region'), {
    padding: { left: 0, top: 0, right: 0, bottom: 12 },
  });
}

const styles = StyleSheet.create({
  row: { height: 60, width: '100%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  label: { flex: 1, fontSize: 15 },
  line: { height: 1, width: '100%', backgroundColor: argb(0xffefeff1) },
});
