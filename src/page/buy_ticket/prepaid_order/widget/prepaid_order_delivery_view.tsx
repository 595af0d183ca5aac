/*
 * Chooses one of eleven delivery layouts for the order held by the controller and draws it inside
 * a card. deliveryState reduces the order's numeric flags to a letter, and the exported view
 * switches on that letter to build the body from the small row pieces. The letter also ends the
 * card's testID, so a test can tell which case was chosen. The address button and the applicant
 * row read the controller themselves instead of taking props. No state is kept here: a different
 * order simply yields a different letter on the next render.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import type { OrderDetailInfo } from '@/page/order_detail/entity/order_detail_info';
import { useController } from '@/route/route_context';
import { AppConfigService } from '@/service/app_config_service';
import { lookup } from '@/service/service_lookup';
import { idCardDesensy, idCardNameDesensy } from '@/utils/format/string_ext';
import { argb, Palette } from '@/utils/theme/palette';
import { PrepaidOrderController } from '../prepaid_order_controller';
import { AddressSummary, Card } from './prepaid_order_parts';

/** The ways an order reaches the fan, A to K; the first whose condition holds is drawn. */
export type DeliveryState = 'A' | 'B' | 'C' | 'D' | 'E' | 'F' | 'G' | 'H' | 'I' | 'J' | 'K';

/**
 * The order of the tests matters. ticketType 1 is settled before the mailing flags are looked at,
 * so such a ticket gets no address rows even when addressFlag is 1: orderType 2, ticketType 1,
 * needRealFlag 2 and addressFlag 1 give 'B', not 'D' or 'E'.
 */
export function deliveryState(o: OrderDetailInfo | undefined): DeliveryState {
  if (!o) return 'K';
  const ticket = o.orderType === 1 || o.orderType === 2;
  const mailed = o.addressFlag === 1;
  // editable and fixed are not opposites. When the flag is neither 1 nor 0, both are false, and a
  // mailed ticket falls through to 'K' rather than being taken for one whose address is locked.
  const editable = o.allowModifyAddressFlag === 1;
  const fixed = o.allowModifyAddressFlag === 0;
  // Any needRealFlag other than 1 or 2, a missing one included, ends in 'C'.
  if (ticket && o.ticketType === 1) return o.needRealFlag === 1 ? 'A' : o.needRealFlag === 2 ? 'B' : 'C';
  if (ticket && mailed && editable) return 'D';
  if (ticket && mailed && fixed) return 'E';
  // For orderType 3 the choice rests on ctype, and addressFlag is not consulted: ctype 2 is split
  // by whether the address may change, while ctype 1 is 'H' whatever that flag says.
  if (o.orderType === 3 && o.ctype === 2 && editable) return 'F';
  if (o.orderType === 3 && o.ctype === 2 && fixed) return 'G';
  if (o.orderType === 3 && o.ctype === 1) return 'H';
  if (o.orderType === 6 && mailed && editable) return 'I';
  if (o.orderType === 6 && mailed && fixed) return 'J';
  return 'K';
}

function Pill({ text, colour }: { text: string; colour: string }) {
  return <Text style={[styles.pill, { color: colour, borderColor: colour }]}>{text}</Text>;
}

const green = argb(0xff12b76a);
const orange = argb(0xfff79009);

const AddressButton = observer(function AddressButton() {
  const c = useController(PrepaidOrderController);
  // Only the label depends on this; a press goes to the same controller method either way.
  const has = c.orderInfo?.orderAddressInfoVo !== undefined;
  return (
    <Pressable onPress={() => void c.onClickAddress()} accessibilityRole="button" style={styles.button} testID="prepaid-delivery-address-button">
      <Text style={styles.buttonText}>{translate(has ? 'change_address' : 'add_address')}</Text>
    </Pressable>
  );
});

/**
 * The grey style comes after the label style, so its colour wins, while the label's 600 weight
 * stays because grey sets none.
 */
function Header({ grey, right }: { grey?: boolean; right: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, grey && styles.grey]}>{translate('delivery_method')}</Text>
      <View style={styles.right}>{right}</View>
    </View>
  );
}

function EticketRight({ qr }: { qr: boolean }) {
  return (
    <>
      <Text style={styles.value}>{translate('e_ticket')}</Text>
      {qr ? (
        <>
          <View style={styles.vDivider} />
          <Text style={styles.grey}>{translate('view_in_my_tickets')}</Text>
        </>
      ) : null}
    </>
  );
}

/**
 * Serves two layouts: a row of its own under the header when the address can change, and the
 * header's right side when it cannot.
 */
function MailedLine({ name }: { name: string }) {
  return (
    <View style={styles.right}>
      <Text style={styles.value}>{name}</Text>
      <Pill text={translate('mail_delivery')} colour={green} />
    </View>
  );
}

/** How the tickets or goods reach the fan, with the mailing address where they are mailed. */
export const PrepaidOrderDeliveryView = observer(function PrepaidOrderDeliveryView() {
  const c = useController(PrepaidOrderController);
  const o = c.orderInfo;
  const state = deliveryState(o);
  const address = o?.orderAddressInfoVo;
  // An order without items gives an empty name; the list itself must be there once an order is.
  // Only 'I' and 'J' show this name.
  const firstItem = o?.itemVos[0]?.productName ?? '';
  const tip = (key: string) => <Text style={styles.tip}>{translate(key)}</Text>;
  // Without an address this is null, and the mailed layouts are drawn without the address block.
  const summary = address ? <AddressSummary address={address} /> : null;
  let body = null;
  switch (state) {
    case 'A':
      body = (
        <>
          <Header right={<><Text style={styles.value}>{translate('e_ticket')}</Text><Pill text={translate('real_name_ticket_purchase')} colour={orange} /></>} />
          {tip('admission_with_id_tip')}
        </>
      );
      break;
    case 'B':
      body = (
        <>
          <Header right={<EticketRight qr />} />
          {tip('qr_code_admission_tip1')}
        </>
      );
      break;
    case 'C':
      body = (
        <>
          <Header right={<EticketRight qr />} />
          {tip('qr_code_admission_tip')}
        </>
      );
      break;
    // The changeable cases share one layout and differ only in the name: 'D' the physical ticket,
    // 'F' express delivery, 'I' the first item's product name.
    case 'D':
    case 'F':
    case 'I':
      body = (
        <>
          <Header right={<AddressButton />} />
          <MailedLine name={state === 'D' ? translate('physical_ticket') : state === 'F' ? translate('express_delivery') : firstItem} />
          {summary}
        </>
      );
      break;
    // The locked cases offer no address button and grey the header label. 'J' alone adds the
    // applicant row; that component is a const declared further down, which works because it is
    // read at render time, after the module has loaded.
    case 'E':
    case 'G':
    case 'J':
      body = (
        <>
          <Header grey right={<MailedLine name={state === 'J' ? firstItem : state === 'G' ? translate('express_delivery') : translate('physical_ticket')} />} />
          {summary}
          {state === 'J' ? <Applicant /> : null}
        </>
      );
      break;
    case 'H':
      body = (
        <>
          <Header right={<Text style={styles.value}>{translate('on_site_pickup')}</Text>} />
          {tip('qr_code_pickup_tip')}
        </>
      );
      break;
    // 'K' still draws the card, padding included, around an empty body.
    default:
      body = null;
  }
  return (
    <Card testID={`prepaid-delivery-${state}`}>
      <View style={styles.body}>{body}</View>
    </Card>
  );
});

/** The fan-sign applicant: the first attendee's masked name, its document type and masked number. */
const Applicant = observer(function Applicant() {
  const c = useController(PrepaidOrderController);
  // With no order or no attendee this is undefined, and the fallbacks below turn each part of the
  // row into empty input instead of failing.
  const r = c.orderInfo?.realNameVos[0];
  // A missing document type is looked up as code 0; an absent config service or an unknown code
  // leaves the type blank.
  const type = lookup(AppConfigService)?.getRealNameTypeByCode(r?.idType ?? 0)?.name ?? '';
  return (
    <View style={styles.row}>
      <Text style={styles.grey}>{translate('recruitment_person')}</Text>
      <View style={[styles.right, styles.wrap]}>
        <Text style={styles.value}>{idCardNameDesensy(r?.name ?? '')}</Text>
        <Text style={styles.value}>{type}</Text>
        <Text style={styles.value}>{idCardDesensy(r?.idNo ?? '')}</Text>
      </View>
    </View>
  );
});

/**
 * The address button is 44 high while the outline belongs to its smaller text, so the touch area
 * is larger than the visible pill.
 */
const styles = StyleSheet.create({
  body: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, minHeight: 24 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1, justifyContent: 'flex-end' },
  wrap: { flexWrap: 'wrap' },
  label: { fontSize: 14, fontWeight: '600', color: Palette.textPrimary },
  value: { fontSize: 14, color: Palette.textPrimary },
  grey: { fontSize: 14, color: Palette.textGrey },
  tip: { fontSize: 12, color: Palette.textGrey },
  vDivider: { width: 1, height: 12, backgroundColor: Palette.divider },
  pill: { fontSize: 10, borderWidth: 1, borderRadius: 4, paddingHorizontal: 4, paddingVertical: 1 },
  button: { minHeight: 44, justifyContent: 'center' },
  buttonText: { fontSize: 12, color: Palette.violet, borderWidth: 1, borderColor: Palette.violet, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
});
