/*
 * Lists the countries with their dial codes inside a dialog and reports the one tapped. It holds
 * no copy of the list: a tap closes the dialog first and then passes the entry to onChoose.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useDialog } from '@/utils/dialog/dialog_view';
import { Screen, sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import type { CountryNumberInfo } from '../dial_codes';

/** The dial-code chooser's list; it fills in when the codes arrive while it is open. */
export const DialCodeList = observer(function DialCodeList({
  list,
  onChoose,
}: {
  /**
   * A function and not an array, so the observable is read inside this component's render and
   * observer can redraw when the codes arrive.
   */
  list: () => readonly CountryNumberInfo[];
  /**
   * Runs after the close has been requested, so a handler need not close the dialog itself.
   */
  onChoose: (entry: CountryNumberInfo) => void;
}) {
  const dialog = useDialog();
  return (
    <ScrollView style={{ width: Screen.width, height: sw(370) }} contentContainerStyle={styles.content} testID="dial-code-list">
      {list().map((e, i) => (
        <Pressable
          key={`${e.dialCode}-${e.code}-${i}`}
          testID={`dial-code-${e.dialCode}`}
          role="button"
          onPress={() => {
            dialog.close();
            onChoose(e);
          }}
          style={[styles.row, i > 0 && { marginTop: sw(20) }]}
        >
          <Text style={styles.name} numberOfLines={1}>
            {e.name}
          </Text>
          <Text style={styles.code}>{`+${e.dialCode}`}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
});

/**
 * The name is capped in width and cut to one line, leaving room for the code at the right edge.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: sw(20), paddingVertical: sw(12) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { fontSize: 14, color: Palette.textGrey, maxWidth: sw(260) },
  code: { fontSize: 14, color: Palette.textPrimary },
});
