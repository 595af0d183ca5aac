/*
 * Draws the order's sign-up fields, each either as a read-only row or as an input. The fields come
 * from the order, but the text being typed lives in the controller, in a map keyed by field id. An
 * input shows the map's text and sends each change back to the controller, so nothing typed is
 * kept in the component.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { translate } from '@assets/translate';
import { useController } from '@/route/route_context';
import { Palette } from '@/utils/theme/palette';
import { CommonBusinessTextField } from '@/widget/text_fields';
import { textHitSlop } from '@/widget/touch_target';
import type { OrderEnlistInfoVo } from '../entity/order_detail_info';
import { OrderDetailController } from '../order_detail_controller';
import { infoRow, OrderCard, orderText } from './order_card';
import { DownArrow } from './order_icons';

const EnlistField = observer(function EnlistField({ field }: { field: OrderEnlistInfoVo }) {
  const c = useController(OrderDetailController);
  // The map needs an entry before the field can be drawn, even a read-only one. An empty string is
  // a valid entry, hence the comparison with undefined and not a test for truth.
  const text = c.enlistControllers.get(field.id);
  if (text === undefined) return null;
  // Shows the stored value, not the map's text, and "--" when that is empty. Any allowModify other
  // than 1 ends here.
  if (field.allowModify !== 1) return infoRow(field.name, field.val !== '' ? field.val : '--', `order-enlist-${field.id}`);
  // Chooses the input with a dial code; other input types get the plain text field.
  const phone = field.inputType === 1;
  // The dial code is held apart from the number: the field passes on just what was typed. It is
  // one value on the controller, so phone fields in the same order would share it.
  return (
    <View style={styles.field}>
      <Text style={orderText.body}>{field.name}</Text>
      {phone ? (
        <View style={styles.phone}>
          <Pressable
            onPress={() => c.showChooseCountryNumberDialog()}
            role="button"
            aria-label={`+${c.dialCode}`}
            style={styles.dial}
            hitSlop={textHitSlop}
            testID="order-dial-code"
          >
            <Text style={styles.dialText}>{`+${c.dialCode}`}</Text>
            <DownArrow size={16} />
          </Pressable>
          <TextInput
            value={text}
            onChangeText={(t) => c.setEnlistText(field.id, t)}
            placeholder={field.description !== '' ? field.description : translate('please_enter_phone')}
            placeholderTextColor={Palette.textHint}
            keyboardType="phone-pad"
            aria-label={field.name}
            style={styles.phoneInput}
            testID={`order-enlist-${field.id}`}
          />
        </View>
      ) : (
        <CommonBusinessTextField
          value={text}
          onChangeText={(t) => c.setEnlistText(field.id, t)}
          height={42}
          radius={8}
          hintText={field.description !== '' ? field.description : translate('please_enter_name')}
          keyboardType="default"
          label={field.name}
          focusedBorderColor={Palette.violet}
          borderColor={Palette.fieldBorder}
          testID={`order-enlist-${field.id}`}
        />
      )}
    </View>
  );
});

/** The order's sign-up fields: the fan fills in the editable ones; the others read as they are stored. */
export const OrderDetailPersonalInfoView = observer(function OrderDetailPersonalInfoView() {
  const c = useController(OrderDetailController);
  // An order not yet loaded counts as one without fields, and no card is drawn.
  const fields = c.orderDetailInfo?.orderEnlistInfoVos ?? [];
  if (fields.length === 0) return null;
  // The field id is the React key and the key of the text map, so it has to be unique within an
  // order.
  return (
    <OrderCard testID="order-enlist">
      <View style={styles.column}>
        {fields.map((field) => (
          <EnlistField key={field.id} field={field} />
        ))}
      </View>
    </OrderCard>
  );
});

/**
 * Zero padding removes the platform's own inset, which would take room from the text in a 36-high
 * input.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  field: { gap: 8 },
  phone: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dial: { flexDirection: 'row', alignItems: 'center', gap: 2, minHeight: 36 },
  dialText: { fontSize: 14, color: Palette.textPrimary },
  phoneInput: { flex: 1, height: 36, fontSize: 14, fontWeight: '700', color: Palette.textPrimary, padding: 0 },
});
