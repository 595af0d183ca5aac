/*
 * Lays out the address form for whichever controller extends the shared form controller. Values
 * and error keys are read from the controller, edits go back through setField, and focus changes
 * are reported so that the controller can react to them. The dial code and the area are not typed:
 * their taps ask the controller to open a chooser. Saving is left to the onSave callback, so this
 * view knows nothing about requests or closing the page.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { translate } from '@assets/translate';
import { sw } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { hitSlopFor, MIN_TOUCH_SIZE } from '@/widget/touch_target';
import type { AddressFormController } from '../address_form_controller';
import { AddressField } from './address_field';

/**
 * The controller holds errors as translation keys, so they are translated at render time.
 * Undefined passes through untouched, which keeps the error line of the field hidden.
 */
const tr = (key: string | undefined) => (key === undefined ? undefined : translate(key));

/**
 * Takes a translation key as its label and translates it here, so callers pass "recipient" and not
 * the shown text. The star is only a mark: it checks nothing, and the controller decides what is
 * valid.
 */
function Row({ label, required, children }: { label: string; required: boolean; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>
        {translate(label)}
        {required ? <Text style={styles.star}>*</Text> : null}
      </Text>
      {children}
    </View>
  );
}

/**
 * Marks the two parts of the form that open a chooser: the dial code and the area.
 */
const DownArrow = () => <Text style={styles.arrow}>▾</Text>;

/** The rows of an address form and its save button ("offline_extraction" for the other area). */
export const AddressFormView = observer(function AddressFormView({ c, onSave }: { c: AddressFormController; onSave: () => void }) {
  // The inset is added to the button bar's own 8, so an inset of 34 gives a bottom padding of 42
  // and the button stays above the system bar.
  const bottom = useSafeAreaInsets().bottom;
  // This one flag changes three things together: the address row loses its star, the offline
  // warning appears and the button text becomes "offline_extraction". The button still calls the
  // same onSave.
  const other = c.isOtherArea;
  // The save bar is a sibling of the scroll view, so it stays in place while the rows scroll. With
  // taps "handled", a press on the dial code or the area works at once while the keyboard is open,
  // where the default would spend the first tap on closing it. The address row gets its star only
  // after an area is chosen. The postal code is optional and has no error or focus handling.
  return (
    <>
      <ScrollView style={styles.form} contentContainerStyle={styles.formContent} keyboardShouldPersistTaps="handled">
        <Row label="recipient" required>
          <AddressField
            testID="address-recipient"
            value={c.recipient}
            hintText={translate('recipient_name')}
            errorText={tr(c.recipientError)}
            onChangeText={(t) => c.setField('recipient', t)}
            onFocusChange={(f) => c.onFocusChange('recipient', f)}
          />
        </Row>
        <Row label="phone_number" required>
          <AddressField
            testID="address-phone"
            value={c.phone}
            hintText={translate('phone_number')}
            keyboardType="number-pad"
            errorText={tr(c.phoneError)}
            onChangeText={(t) => c.setField('phone', t)}
            onFocusChange={(f) => c.onFocusChange('phone', f)}
            prefix={
              <Pressable
                testID="address-dial-code"
                onPress={() => c.showChooseCountryNumberDialog()}
                style={styles.prefix}
                hitSlop={hitSlopFor(MIN_TOUCH_SIZE, 20)}
                role="button"
              >
                <Text style={styles.prefixText}>{`+${c.dialCode}`}</Text>
                <DownArrow />
              </Pressable>
            }
          />
        </Row>
        <Row label="area" required>
          <AddressField
            testID="address-area"
            value={c.area}
            hintText={translate('area_hint')}
            errorText={tr(c.areaError)}
            onPress={() => c.onClickAreaList()}
            suffix={<DownArrow />}
          />
        </Row>
        <Row label="postal_code" required={false}>
          <AddressField
            testID="address-postal-code"
            value={c.postalCode}
            hintText={translate('postal_code')}
            keyboardType="number-pad"
            onChangeText={(t) => c.setField('postalCode', t)}
          />
        </Row>
        <Row label="address" required={c.chosenPath.length > 0 && !other}>
          <AddressField
            testID="address-detail"
            label={translate('address')}
            value={c.detail}
            lines={4}
            errorText={tr(c.detailError)}
            onChangeText={(t) => c.setField('detail', t)}
            onFocusChange={(f) => c.onFocusChange('detail', f)}
          />
        </Row>
        <Text style={styles.tip}>{translate('mailing_address_tip1')}</Text>
        {other ? (
          <View style={styles.warn} testID="address-offline-warning">
            <Text style={styles.warnIcon}>!</Text>
            <Text style={styles.warnText}>{translate('mailing_address_tip2')}</Text>
          </View>
        ) : null}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: bottom + 8 }]}>
        <LinearGradientButton
          testID="address-save"
          height={56}
          fontSize={16}
          text={translate(other ? 'offline_extraction' : 'save')}
          onTap={onSave}
        />
      </View>
    </>
  );
});

/**
 * The label's top padding of 14 equals the vertical padding of the field's text, so the label
 * lines up with the first line of its input, also in the tall address row.
 */
const styles = StyleSheet.create({
  form: { flex: 1 },
  formContent: { paddingHorizontal: sw(16), paddingTop: sw(12), paddingBottom: sw(24) },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: sw(16) },
  label: { width: sw(100), paddingTop: 14, fontSize: 14, fontWeight: '700', color: Palette.textPrimary },
  star: { color: Palette.error },
  prefix: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  prefixText: { fontSize: 14, color: Palette.textPrimary },
  arrow: { fontSize: 12, color: Palette.textHint, marginLeft: 4 },
  tip: { fontSize: 12, color: Palette.textGrey, marginTop: sw(4) },
  warn: { flexDirection: 'row', marginTop: sw(12), padding: sw(12), borderRadius: 8, backgroundColor: argb(0xfffff7e6), gap: 8 },
  warnIcon: { width: 18, height: 18, borderRadius: 9, textAlign: 'center', color: 'white', backgroundColor: argb(0xfffaad14), fontWeight: '700' },
  warnText: { flex: 1, fontSize: 12, color: argb(0xffd48806) },
  bottom: { paddingHorizontal: sw(24), paddingTop: sw(12), backgroundColor: Palette.white },
});
