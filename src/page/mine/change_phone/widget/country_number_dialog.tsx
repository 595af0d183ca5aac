/*
 * Shows a scrolling list of countries in a dialog and hands the tapped one's dial code back to the
 * owner that opened it. The choice travels through `chooseDialCode`, not through the returned
 * promise.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { DialogUtil } from '@/utils/dialog/dialog_util';
import { useDialog } from '@/utils/dialog/dialog_view';
import { sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import type { CountryNumberInfo } from '../entity/country_number_info';

/**
 * The dialog needs just these two members, so it doesn't have to import the controller that opens
 * it.
 */
interface DialCodeOwner {
  readonly countryList: readonly CountryNumberInfo[];
  chooseDialCode(dialCode: string): void;
}

/**
 * The row key joins id and index because a missing id reads as 0: two such entries still get the
 * distinct keys "0-0" and "0-1".
 */
const CountryNumberList = observer(function CountryNumberList({ owner }: { owner: DialCodeOwner }) {
  const dialog = useDialog();
  return (
    <View style={styles.box} testID="country-number-dialog">
      <ScrollView>
        {owner.countryList.map((info, i) => (
          <Pressable
            key={`${info.id}-${i}`}
            testID={`country-number-${info.dialCode}`}
            role="button"
            style={[styles.row, i > 0 && styles.gap]}
            onPress={() => {
              // The dialog is told to close before the owner reacts, and no result is passed to
              // it. The code handed over has no plus sign.
              dialog.close();
              owner.chooseDialCode(info.dialCode);
            }}
          >
            <Text style={styles.name} numberOfLines={1}>
              {info.name}
            </Text>
            <Text style={styles.code}>+{info.dialCode}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

/** The dial-code chooser: every entry's name and "+" code, in the server's order. */
export function showCountryNumberDialog(owner: DialCodeOwner): Promise<unknown> {
  return DialogUtil.showCommonBusinessDialog(<CountryNumberList owner={owner} />, { showResultImg: false, hideCloseBtn: true });
}

/**
 * The box is sw(40) narrower than sw(351), which its two side margins of sw(20) fill up again.
 */
const styles = StyleSheet.create({
  box: { width: sw(351) - sw(40), height: sw(370), marginHorizontal: sw(20), marginVertical: sw(20) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  gap: { marginTop: sw(20) },
  name: { maxWidth: sw(260), fontSize: 14, color: Palette.textGrey },
  code: { fontSize: 14, color: Palette.textPrimary },
});
