/*
 * Shows a list of texts in a modal sheet at the bottom of the screen and hands the choice back
 * through a promise. `showOptionSheet` gives the element to `DialogLayer`, and each way out of the
 * sheet ends in `dialog.close`, which carries an index only when an option row was tapped.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { useDialog } from '@/utils/dialog/dialog_view';
import { Screen, sp, sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';

/**
 * Rows are told apart by position, so two equal texts keep distinct keys ("0-A" and "1-A") and
 * distinct results.
 */
function OptionSheet({ options, handle, testID }: { options: readonly string[]; handle: boolean; testID: string }) {
  const dialog = useDialog();
  // The mask comes before the sheet so that the sheet lies on top and takes its own taps. On a
  // screen 800 high the sheet stops growing at 560 and its rows scroll, "cancel" among them.
  return (
    <Modal visible transparent animationType="none" onRequestClose={() => dialog.close()} statusBarTranslucent>
      <View style={styles.modal}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => dialog.close()} accessible={false} tabIndex={-1} testID={`${testID}-mask`} />
        <View style={[styles.sheet, { minHeight: 100, maxHeight: Screen.height * 0.7 }]} testID={testID}>
          {handle ? <View style={styles.handle} /> : null}
          <ScrollView bounces={false}>
            {options.map((text, i) => (
              <Pressable key={`${i}-${text}`} style={styles.row} onPress={() => dialog.close(i)} accessibilityRole="button" testID={`${testID}-option-${i}`}>
                <Text style={styles.text}>{text}</Text>
              </Pressable>
            ))}
            <Pressable style={[styles.row, styles.last]} onPress={() => dialog.close()} accessibilityRole="button" testID={`${testID}-cancel`}>
              <Text style={styles.text}>{translate('cancel')}</Text>
            </Pressable>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * A bottom sheet of texts over a last "cancel" row, shown and closed without animation;
 * completes with the tapped option's index, or nothing for "cancel", back or the mask.
 */
export function showOptionSheet(options: readonly string[], { handle = false, testID = 'option-sheet' }: { handle?: boolean; testID?: string } = {}): Promise<number | undefined> {
  // The first option completes with 0, so callers must compare with undefined instead of testing
  // for truth. `ownModal` goes with the `Modal` that `OptionSheet` renders itself.
  return DialogLayer.show<number>(<OptionSheet options={options} handle={handle} testID={testID} />, { tag: testID, ownModal: true });
}

/**
 * These sizes are worked out once, when the module loads.
 */
const styles = StyleSheet.create({
  modal: { flex: 1, justifyContent: 'flex-end', backgroundColor: Palette.dialogMask },
  sheet: { width: '100%', backgroundColor: Palette.white, borderTopLeftRadius: sw(12), borderTopRightRadius: sw(12), overflow: 'hidden', paddingBottom: sw(14) },
  handle: { alignSelf: 'center', width: sw(36), height: sw(4), borderRadius: sw(2), backgroundColor: Palette.divider, marginVertical: sw(8) },
  row: { height: sw(56), alignItems: 'center', justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.divider },
  last: { borderBottomWidth: 0 },
  text: { fontSize: sp(16), color: Palette.textPrimary, textAlign: 'center' },
});
