/*
 * Renders the contact form from a table of field descriptions, one labelled input per entry, above
 * a fixed submit bar. Texts and errors live in the controller: inputs report edits and focus
 * changes to it, and `observer` redraws the page from what it stores. The rules themselves are
 * applied by the controller, never here.
 */
import { observer } from 'mobx-react-lite';
import { Keyboard, ScrollView, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { translate } from '@assets/translate';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { CommonPasswordView } from '@/widget/text_fields';
import type { ContactField } from './contact_rules';
import { CustomerServiceController } from './customer_service_controller';

interface FieldSpec {
  /**
   * Indexes the controller's `texts` and `errors`, and also forms the test id, as in
   * "contact-email".
   */
  field: ContactField;
  /**
   * Like `hint`, a translation key and not the shown text; it is translated at each render.
   */
  label: string;
  hint: string;
  /**
   * Used as both the minimum and the maximum, so an input keeps its height as text grows: four
   * lines for the issue, one for the others.
   */
  lines: number;
  keyboard?: KeyboardTypeOptions;
}

/**
 * The order here is the order on screen. A new field also needs its place in `ContactField`,
 * `contactFields`, `contactError` and the controller's two records; without the `contactFields`
 * entry, submitting would not check it.
 */
const fields: readonly FieldSpec[] = [
  { field: 'name', label: 'name', hint: 'please_enter_the_name', lines: 1 },
  { field: 'phone', label: 'phone_number', hint: 'please_enter_the_phone', lines: 1, keyboard: 'number-pad' },
  { field: 'email', label: 'email', hint: 'please_enter_the_email', lines: 1, keyboard: 'email-address' },
  { field: 'issue', label: 'issue', hint: 'please_enter_the_issue', lines: 4 },
];

/**
 * One element, built when the module loads and shared by every input.
 */
const NoSuffix = <View style={{ width: 12 }} />;

/** "/customerService": name, phone, e-mail and the question for customer service. */
export const CustomerServicePage = observer(function CustomerServicePage() {
  const c = useController(CustomerServiceController);
  // Added to the bar's own sw(8) of bottom padding, so the button stays clear of the system area
  // at the screen's lower edge.
  const bottom = useSafeAreaInsets().bottom;
  // The submit bar is outside the scroll view, so it stays in place while the fields scroll.
  return (
    <View style={styles.page} testID="customer-service-page">
      <CommonAppBar showNotify title={appBarTitle(translate('contact_us'))} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {fields.map((f) => (
          <View key={f.field} style={styles.group}>
            <Text style={styles.label}>{translate(f.label)}</Text>
            <CommonPasswordView
              testID={`contact-${f.field}`}
              value={c.texts[f.field]}
              onChangeText={(t) => c.setText(f.field, t)}
              hintText={translate(f.hint)}
              showPassword
              enabled
              suffix={NoSuffix}
              errorText={c.errors[f.field]}
              minLines={f.lines}
              maxLines={f.lines}
              keyboardType={f.keyboard}
              onFocusChange={(focused) => c.onFocusChange(f.field, focused)}
            />
          </View>
        ))}
        <Text style={styles.tip}>{translate('customer_service_tip')}</Text>
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: bottom + sw(8) }]}>
        <LinearGradientButton
          testID="contact-submit"
          text={translate('submit')}
          height={sw(48)}
          fontSize={16}
          onTap={() => {
            // Dismissing the keyboard blurs the active input, which may trigger that field's own
            // check. The submission checks every field again anyway, so it doesn't depend on the
            // blur arriving first.
            Keyboard.dismiss();
            void c.onClickSubmit();
          }}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  scroll: { flex: 1 },
  content: { paddingHorizontal: sw(24), paddingVertical: sw(16) },
  group: { marginBottom: sw(16) },
  label: { fontSize: 12, color: Palette.textGrey, marginBottom: sw(6) },
  tip: { fontSize: 12, color: Palette.textGrey },
  bar: { paddingHorizontal: sw(24), paddingTop: sw(8), backgroundColor: Palette.white },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: CustomerServicePage,
  binding: [CustomerServiceController, () => new CustomerServiceController()],
});
